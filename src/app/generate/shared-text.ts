import { readVCardContact } from '../common/vcard-reader';
import type { ContactDraft } from '../common/vcard';
import type { CreateType } from '../core/content-kinds';
import { classifyContent, type Classification } from '../result/content-classification';
import { buildContent, initialContentForm, type ContentForm, type Gender } from './content-builders';

/** What another app shares: a page's title, a text, a link; any of them may be missing. */
export interface SharedText {
  readonly title?: string | null;
  readonly text?: string | null;
  readonly url?: string | null;
}

/** A filled-in create form: the content type to choose and the values of its fields. */
export interface CreateDraft {
  readonly type: CreateType;
  readonly values: Partial<ContentForm>;
}

const given = (value: string | null | undefined): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The one text a share stands for. A link wins: browsers share a page as its title and its address, and the
 * address is what a code of it should hold. Without a link the text, and without that the title.
 */
export function sharedContent(shared: SharedText): string {
  return given(shared.url) || given(shared.text) || given(shared.title);
}

/** The create form's network fields (type, name, password, hidden): a text with any other stays free text. */
const WIFI_FORM_FIELDS = new Set(['T', 'S', 'P', 'H']);

/** The names of a network text's fields ("WIFI:S:x;T:WPA;;" → S, T); escaped characters belong to their value. */
function wifiFieldNames(text: string): string[] {
  const names: string[] = [];
  let name = '';
  let inValue = false;
  for (let i = 'WIFI:'.length; i < text.length; i++) {
    const c = text.charAt(i);
    if (c === '\\') {
      i++;
    } else if (c === ';') {
      name = '';
      inValue = false;
    } else if (inValue) {
      continue;
    } else if (c === ':') {
      names.push(name.toUpperCase());
      inValue = true;
    } else {
      name += c;
    }
  }
  return names;
}

/** The fields of the create form for a read text, for the kinds whose form holds all that the text says. */
function formFor(read: Classification, text: string): CreateDraft | null {
  switch (read.contentType) {
    case 'url':
      return { type: 'url', values: { url: text } };
    case 'wifi':
      if (!wifiFieldNames(text).every((name) => WIFI_FORM_FIELDS.has(name))) return null;
      return {
        type: 'wifi',
        values: {
          ssid: read.wifiSSID ?? '',
          wifiPassword: read.wifiPassword ?? '',
          wifiEncryption: read.wifiEncryption === 'NONE' ? 'nopass' : (read.wifiEncryption ?? 'WPA'),
          wifiHidden: read.wifiHidden ?? false,
        },
      };
    case 'phone':
      return { type: 'phone', values: { phoneNumber: read.phoneNumber ?? '' } };
    case 'contact':
      return read.vCardContact ? { type: 'contact', values: contactForm(readVCardContact(text)) } : null;
    case 'geo':
      return { type: 'geo', values: { latitude: read.latitude ?? null, longitude: read.longitude ?? null } };
    default:
      return null;
  }
}

/**
 * The create form for a text: the content type whose form makes a code of the same content, filled in; any other
 * text as free text, exactly as it came. The form is checked by building it and reading the result back, so a
 * text the form cannot hold whole (an address the builder would encode again, a network with a field the form
 * lacks) is never changed on the way.
 */
export function draftFromText(raw: string): CreateDraft {
  const text = raw.trim();
  const freeText: CreateDraft = { type: 'freeText', values: { qrCodeContent: text } };
  const draft = formFor(classifyContent(text), text);
  if (!draft) return freeText;
  const built = buildContent(draft.type, { ...initialContentForm(), ...draft.values });
  // An address has no fields beyond its text, so only the very same text will do.
  if (draft.type === 'url') return built === text ? draft : freeText;
  // a card holds more than any form of it can (several addresses, a note): it is compared field by field
  if (draft.type === 'contact') return sameCard(readVCardContact(built), readVCardContact(text)) ? draft : freeText;
  const readBack = formFor(classifyContent(built), built);
  return readBack?.type === draft.type && sameValues(readBack.values, draft.values) ? draft : freeText;
}

function sameValues(a: Partial<ContentForm>, b: Partial<ContentForm>): boolean {
  const keys = Object.keys(a).sort();
  return JSON.stringify(a, keys) === JSON.stringify(b, keys) && keys.length === Object.keys(b).length;
}

/** The create form's contact fields of a card: one phone of each kind, one address, e-mail and website. */
function contactForm(card: ContactDraft): Partial<ContentForm> {
  const phone = (...types: string[]) => card.phones.find((p) => types.includes(p.type))?.number ?? '';
  const address = card.addresses?.[0];
  const birthday = card.birthday?.replace(/^(\d{4})-?(\d{2})-?(\d{2})$/, '$1-$2-$3');
  return {
    firstName: card.givenName ?? '',
    lastName: card.familyName ?? '',
    mobilePhoneNumber: phone('mobile'),
    homePhoneNumber: phone('home'),
    workPhoneNumber: phone('work'),
    faxNumber: phone('fax-home', 'fax-work'),
    email: card.emails[0]?.address ?? '',
    organization: card.organization ?? '',
    jobTitle: card.jobTitle ?? '',
    street: address?.street ?? '',
    city: address?.locality ?? '',
    state: address?.region ?? '',
    postalCode: address?.postalCode ?? '',
    country: address?.country ?? '',
    personalUrl: card.urls?.[0] ?? '',
    gender: genderOf(card),
    ...(birthday ? { birthday } : {}),
  };
}

/** The card's gender as the form's choice; the form writes "O" for one not given. */
function genderOf(card: ContactDraft): Gender {
  const value = card.extras?.find((extra) => extra.name === 'GENDER')?.value.toUpperCase();
  return value === 'M' || value === 'F' ? value : 'O';
}

/** Whether two cards hold the same details, whatever their order, spelling of the name line and lines left empty. */
function sameCard(a: ContactDraft, b: ContactDraft): boolean {
  const details = (card: ContactDraft) => {
    // the text itself and its name line say nothing the other fields do not
    const entries = Object.entries({
      ...card,
      vCard: undefined,
      fullName: undefined,
      extras: card.extras?.filter((extra) => extra.name !== 'GENDER'),
      gender: genderOf(card),
      phones: card.phones.map((p) => `${p.type}:${p.number}`).sort(),
      emails: card.emails.map((e) => e.address).sort(),
      birthday: card.birthday?.replaceAll('-', ''),
    }).filter(([, value]) => value !== undefined && value !== '' && !(Array.isArray(value) && value.length === 0));
    return JSON.stringify(Object.fromEntries(entries.sort(([x], [y]) => (x < y ? -1 : 1))));
  };
  return details(a) === details(b);
}
