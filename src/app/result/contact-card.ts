import type { ContactDraft, ContactEmail, ContactPhone, EmailKind, PhoneKind } from '../common/vcard';
import type { Classification } from './content-classification';

const phone = (type: PhoneKind, number: string, isPrimary = false): ContactPhone =>
  isPrimary ? { type, label: type, number, isPrimary } : { type, label: type, number };

const email = (type: EmailKind, address: string, isPrimary = false): ContactEmail =>
  isPrimary ? { type, label: type, address, isPrimary } : { type, label: type, address };

/**
 * The contact of a contact card, phone number or message; an empty field of the card still counts as present.
 * Null for the other kinds.
 */
export function contactDraft(content: Classification): ContactDraft | null {
  if (content.contentType === 'phone' || content.contentType === 'sms') {
    return { phones: [phone('mobile', content.phoneNumber ?? '', true)], emails: [] };
  }
  if (content.contentType === 'mecard') return meCardDraft(content);
  if (content.contentType !== 'contact') return null;
  const card = content.vCardContact ?? {};
  const phones: ContactPhone[] = [];
  if (card.defaultPhoneNumber !== undefined) phones.push(phone('mobile', card.defaultPhoneNumber, true));
  if (card.homePhoneNumber !== undefined) phones.push(phone('home', card.homePhoneNumber));
  if (card.workPhoneNumber !== undefined) phones.push(phone('work', card.workPhoneNumber));
  if (card.mobilePhoneNumber !== undefined) phones.push(phone('mobile', card.mobilePhoneNumber));
  const emails: ContactEmail[] = [];
  if (card.defaultEmail !== undefined) emails.push(email('home', card.defaultEmail, true));
  if (card.homeEmail !== undefined) emails.push(email('home', card.homeEmail));
  if (card.workEmail !== undefined) emails.push(email('work', card.workEmail));
  const draft: ContactDraft = { givenName: card.givenName ?? card.fullName ?? '', phones, emails };
  if (card.familyName !== undefined) draft.familyName = card.familyName;
  return draft;
}

/** A MeCard's contact: its first phone and first e-mail are the primary ones. */
function meCardDraft(content: Classification): ContactDraft {
  const card = content.meCard;
  const draft: ContactDraft = {
    givenName: card?.givenName ?? '',
    phones: (card?.phones ?? []).map((number, i) => phone('mobile', number, i === 0)),
    emails: (card?.emails ?? []).map((address, i) => email('home', address, i === 0)),
  };
  if (card?.familyName !== undefined) draft.familyName = card.familyName;
  return draft;
}

/** Whether the contact holds anything worth saving: a refused card gives a contact with nothing in it. */
export function hasContent(draft: ContactDraft): boolean {
  return (
    Boolean(draft.givenName || draft.familyName) ||
    draft.phones.some((p) => p.number !== '') ||
    draft.emails.some((e) => e.address !== '')
  );
}
