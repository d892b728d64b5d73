import { readVCardContact } from '../common/vcard-reader';
import {
  nameParts,
  type AddressKind,
  type ContactAddress,
  type ContactDraft,
  type ContactEmail,
  type ContactPhone,
  type EmailKind,
  type PhoneKind,
} from '../common/vcard';
import type { Classification } from './content-classification';

const phone = (type: PhoneKind, number: string, isPrimary = false): ContactPhone =>
  isPrimary ? { type, label: type, number, isPrimary } : { type, label: type, number };

const email = (type: EmailKind, address: string, isPrimary = false): ContactEmail =>
  isPrimary ? { type, label: type, address, isPrimary } : { type, label: type, address };

/**
 * The contact of a contact card (every field it holds), phone number or message; null for the other kinds. A
 * refused card gives a contact with nothing in it.
 */
export function contactDraft(content: Classification, text: string): ContactDraft | null {
  if (content.contentType === 'phone' || content.contentType === 'sms') {
    return { phones: [phone('mobile', content.phoneNumber ?? '', true)], emails: [] };
  }
  if (content.contentType === 'mecard') return meCardDraft(content);
  if (content.contentType !== 'contact') return null;
  return content.vCardContact ? readVCardContact(text) : { givenName: '', phones: [], emails: [] };
}

/** A MeCard's contact, field by field: its first phone and first e-mail are the primary ones. */
function meCardDraft(content: Classification): ContactDraft {
  const card = content.meCard;
  const draft: ContactDraft = {
    givenName: card?.givenName ?? '',
    phones: (card?.phones ?? []).map((number, i) => phone('mobile', number, i === 0)),
    emails: (card?.emails ?? []).map((address, i) => email('home', address, i === 0)),
  };
  if (card?.familyName !== undefined) draft.familyName = card.familyName;
  if (card?.nickname) draft.nickname = card.nickname;
  if (card?.organization) draft.organization = card.organization;
  if (card?.addresses.length) draft.addresses = card.addresses.map((street) => ({ type: 'other', street }));
  if (card?.urls.length) draft.urls = [...card.urls];
  if (card?.birthday) draft.birthday = card.birthday;
  if (card?.note) draft.note = card.note;
  return draft;
}

/** Whether the contact holds anything worth saving: a refused card gives a contact with nothing in it. */
export function hasContent(draft: ContactDraft): boolean {
  return (
    Boolean(draft.givenName || draft.familyName || draft.fullName) ||
    draft.phones.some((p) => p.number !== '') ||
    draft.emails.some((e) => e.address !== '')
  );
}

/** What a row's button does: the dialer, the mail app, the browser. */
export interface ContactAction {
  readonly labelKey: 'CALL' | 'SEND_EMAIL' | 'BROWSE_WEBSITE';
  /** the address opened, through the open guard */
  readonly uri: string;
}

/** One field of a contact on the result screen: a catalogue label, or the card's own name for its extras. */
export interface ContactRow {
  readonly label: { readonly key: string } | { readonly text: string };
  readonly value: string;
  readonly action?: ContactAction;
}

const PHONE_LABELS: Readonly<Record<PhoneKind, string>> = {
  mobile: 'MOBILE_PHONE_NUMBER',
  home: 'HOME_PHONE_NUMBER',
  work: 'WORK_PHONE_NUMBER',
  'fax-home': 'FAX_NUMBER',
  'fax-work': 'FAX_NUMBER',
  pager: 'PHONE_NUMBER',
  other: 'PHONE_NUMBER',
};
const EMAIL_LABELS: Readonly<Record<EmailKind, string>> = {
  home: 'EMAIL_ADDRESS',
  work: 'CONTACT.WORK_EMAIL',
  other: 'EMAIL_ADDRESS',
};
const ADDRESS_LABELS: Readonly<Record<AddressKind, string>> = {
  home: 'HOME_ADDRESS',
  work: 'CONTACT.WORK_ADDRESS',
  other: 'MECARD.ADDRESS',
};

/** A number as the dialer takes it: without the blanks that cards write for reading. */
export const telUri = (number: string): string => `tel:${number.replace(/\s+/g, '')}`;

/** An address whose "?", "#", "&" or "%" would otherwise start a query of the mailto address. */
export const mailUri = (address: string): string => `mailto:${address.replace(/[?#&%\s]/g, encodeURIComponent)}`;

/** A website as cards often write it, without a scheme, opens as https. */
export const webUri = (url: string): string => (/^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `https://${url}`);

/** The lines of an address, its empty parts left out. */
export function addressText(address: ContactAddress): string {
  const { poBox, extended, street, locality, region, postalCode, country } = address;
  const place = [postalCode, locality].filter((p) => p).join(' ');
  return [poBox, extended, street, place, region, country].filter((p) => p).join('\n');
}

const row = (key: string, value: string | undefined): ContactRow[] => (value ? [{ label: { key }, value }] : []);

/**
 * Every field of the contact below its name, in the order of a contacts app: the name's parts where they say
 * more than the name shown, then work, ways to reach the person, addresses, and the rest. A MeCard says nothing
 * of what its numbers are (its contact saves them as mobile ones): `untypedPhones` labels them plainly.
 */
export function contactRows(draft: ContactDraft, shownName: string, untypedPhones = false): ContactRow[] {
  const parts = nameParts(draft);
  return [
    ...(parts && parts !== shownName ? row('NAME', parts) : []),
    ...row('CONTACT.NICKNAME', draft.nickname),
    ...row('ORGANIZATION', [draft.organization, draft.department].filter((p) => p).join(', ')),
    ...row('JOB_TITLE', draft.jobTitle),
    ...row('CONTACT.ROLE', draft.role),
    ...draft.phones
      .filter((p) => p.number)
      .map((p) => ({
        label: { key: untypedPhones ? 'PHONE_NUMBER' : PHONE_LABELS[p.type] },
        value: p.number,
        action: { labelKey: 'CALL' as const, uri: telUri(p.number) },
      })),
    ...draft.emails
      .filter((e) => e.address)
      .map((e) => ({
        label: { key: EMAIL_LABELS[e.type] },
        value: e.address,
        action: { labelKey: 'SEND_EMAIL' as const, uri: mailUri(e.address) },
      })),
    ...(draft.addresses ?? []).map((a) => ({ label: { key: ADDRESS_LABELS[a.type] }, value: addressText(a) })),
    ...(draft.urls ?? []).map((url) => ({
      label: { key: 'WEBSITE' },
      value: url,
      action: { labelKey: 'BROWSE_WEBSITE' as const, uri: webUri(url) },
    })),
    ...row('DATE_OF_BIRTH', draft.birthday),
    ...row('MECARD.NOTE', draft.note),
    ...(draft.extras ?? []).map((extra) => ({ label: { text: extra.name }, value: extra.value })),
  ];
}
