// A contact as the contact store takes it, and its vCard 3.0 file. The result screen makes the contact; the
// contact store adapter writes the file on the web.

export type PhoneKind = 'mobile' | 'home' | 'work' | 'fax-home' | 'fax-work' | 'pager' | 'other';
export type EmailKind = 'home' | 'work' | 'other';
export type AddressKind = 'home' | 'work' | 'other';

export interface ContactPhone {
  type: PhoneKind;
  /** the same word as the type */
  label: PhoneKind;
  number: string;
  isPrimary?: true;
}

export interface ContactEmail {
  type: EmailKind;
  label: EmailKind;
  address: string;
  isPrimary?: true;
}

/** A postal address in the vCard's parts; a MeCard's one-line address is all street. */
export interface ContactAddress {
  type: AddressKind;
  poBox?: string;
  extended?: string;
  street?: string;
  locality?: string;
  region?: string;
  postalCode?: string;
  country?: string;
}

/** A field the contact store has no place for, shown under its own name ("X-SKYPE"). */
export interface ContactExtra {
  name: string;
  value: string;
}

/** What the Add button hands to the contact store. */
export interface ContactDraft {
  givenName?: string;
  familyName?: string;
  middleName?: string;
  prefix?: string;
  suffix?: string;
  /** the card's formatted name, when it has one of its own */
  fullName?: string;
  nickname?: string;
  organization?: string;
  department?: string;
  jobTitle?: string;
  role?: string;
  phones: ContactPhone[];
  emails: ContactEmail[];
  addresses?: ContactAddress[];
  urls?: string[];
  /** as the card writes it ("1990-01-31", "19900131") */
  birthday?: string;
  note?: string;
  extras?: ContactExtra[];
  /** the scanned vCard itself: saved as it is where the contact goes out as a file */
  vCard?: string;
}

/** The vCard 3.0 text escapes: backslash, comma and semicolon get a backslash, any line break becomes "\n". */
export function escapeVCardText(value: string): string {
  return value.replace(/[\\,;]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, '\\n');
}

const MAX_LINE_OCTETS = 75;
const encoder = new TextEncoder();

/** Folds a content line after at most 75 octets of UTF-8, never inside a character; continuations start with a blank. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // a continuation's leading blank counts towards its 75 octets
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(part);
      part = '';
      octets = 0;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

const TEL_TYPES: Readonly<Record<PhoneKind, string>> = {
  mobile: 'CELL',
  home: 'HOME',
  work: 'WORK',
  'fax-home': 'HOME,FAX',
  'fax-work': 'WORK,FAX',
  pager: 'PAGER',
  other: 'VOICE',
};
const EMAIL_TYPES: Readonly<Record<EmailKind, string>> = { home: ',HOME', work: ',WORK', other: '' };
const ADR_TYPES: Readonly<Record<AddressKind, string>> = { home: ';TYPE=HOME', work: ';TYPE=WORK', other: '' };

/** The name's parts in reading order: prefix, given, middle, family, suffix. */
export function nameParts(draft: ContactDraft): string {
  return [draft.prefix, draft.givenName, draft.middleName, draft.familyName, draft.suffix]
    .filter((part) => part)
    .join(' ');
}

/** The formatted name; a card without a name is named after its first number or address. */
export function displayName(draft: ContactDraft): string {
  return (
    draft.fullName ||
    nameParts(draft) ||
    draft.phones.find((p) => p.number)?.number ||
    draft.emails.find((e) => e.address)?.address ||
    ''
  );
}

/** A vCard line of one text value, or none for an absent or empty one. */
const textLine = (name: string, value: string | undefined) => (value ? [`${name}:${escapeVCardText(value)}`] : []);

function addressLine(address: ContactAddress): string {
  const { poBox, extended, street, locality, region, postalCode, country } = address;
  const parts = [poBox, extended, street, locality, region, postalCode, country].map((p) => escapeVCardText(p ?? ''));
  return `ADR${ADR_TYPES[address.type]}:${parts.join(';')}`;
}

/**
 * The contact as a vCard 3.0 file (CRLF line ends, folded lines). Entries without a value are left out, since
 * an empty TEL or EMAIL line gives the importing app nothing to store.
 */
export function writeVCard(draft: ContactDraft): string {
  const e = escapeVCardText;
  const name = [draft.familyName, draft.givenName, draft.middleName, draft.prefix, draft.suffix];
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${name.map((part) => e(part ?? '')).join(';')}`,
    `FN:${e(displayName(draft))}`,
    ...textLine('NICKNAME', draft.nickname),
    ...(draft.organization || draft.department
      ? [`ORG:${e(draft.organization ?? '')}${draft.department ? `;${e(draft.department)}` : ''}`]
      : []),
    ...textLine('TITLE', draft.jobTitle),
    ...textLine('ROLE', draft.role),
    ...draft.phones
      .filter((p) => p.number !== '')
      .map((p) => `TEL;TYPE=${TEL_TYPES[p.type]}${p.isPrimary ? ',PREF' : ''}:${e(p.number)}`),
    ...draft.emails
      .filter((m) => m.address !== '')
      .map((m) => `EMAIL;TYPE=INTERNET${EMAIL_TYPES[m.type]}${m.isPrimary ? ',PREF' : ''}:${e(m.address)}`),
    ...(draft.addresses ?? []).map(addressLine),
    ...(draft.urls ?? []).flatMap((url) => textLine('URL', url)),
    ...textLine('BDAY', draft.birthday),
    ...textLine('NOTE', draft.note),
    'END:VCARD',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/**
 * The file the contact goes out as: the scanned vCard itself where there is one (its lines ended with CRLF, as
 * the format wants), else the card written from the contact's fields.
 */
export function vCardFile(draft: ContactDraft): string {
  if (draft.vCard === undefined) return writeVCard(draft);
  const lines = draft.vCard.trim().split(/\r\n|\r|\n/);
  // a card cut short after its last field would be refused by the importing app as a whole
  if (lines.at(-1)?.trim().toUpperCase() !== 'END:VCARD') lines.push('END:VCARD');
  return lines.join('\r\n') + '\r\n';
}

/** A file name from the contact's name, without the characters that file systems refuse. */
export function vCardFileName(draft: ContactDraft): string {
  const cleaned = displayName(draft)
    .replace(/[\\/:*?"<>|\p{Cc}]/gu, '_')
    .trim();
  const base = [...cleaned].slice(0, 60).join('');
  return `${base || 'contact'}.vcf`;
}
