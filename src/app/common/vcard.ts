// A contact as the contact store takes it, and its vCard 3.0 file. The result screen makes the contact; the
// contact store adapter writes the file on the web.

export type PhoneKind = 'mobile' | 'home' | 'work';
export type EmailKind = 'home' | 'work';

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

/** What the Add button hands to the contact store. */
export interface ContactDraft {
  givenName?: string;
  familyName?: string;
  phones: ContactPhone[];
  emails: ContactEmail[];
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

const TEL_TYPES: Readonly<Record<PhoneKind, string>> = { mobile: 'CELL', home: 'HOME', work: 'WORK' };
const EMAIL_TYPES: Readonly<Record<EmailKind, string>> = { home: 'HOME', work: 'WORK' };

/** The formatted name; a card without a name is named after its first number or address. */
export function displayName(draft: ContactDraft): string {
  const name = [draft.givenName ?? '', draft.familyName ?? ''].filter((part) => part !== '').join(' ');
  return name || draft.phones.find((p) => p.number)?.number || draft.emails.find((e) => e.address)?.address || '';
}

/**
 * The contact as a vCard 3.0 file (CRLF line ends, folded lines). Entries without a value are left out, since
 * an empty TEL or EMAIL line gives the importing app nothing to store.
 */
export function writeVCard(draft: ContactDraft): string {
  const e = escapeVCardText;
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${e(draft.familyName ?? '')};${e(draft.givenName ?? '')};;;`,
    `FN:${e(displayName(draft))}`,
    ...draft.phones
      .filter((p) => p.number !== '')
      .map((p) => `TEL;TYPE=${TEL_TYPES[p.type]}${p.isPrimary ? ',PREF' : ''}:${e(p.number)}`),
    ...draft.emails
      .filter((m) => m.address !== '')
      .map((m) => `EMAIL;TYPE=INTERNET,${EMAIL_TYPES[m.type]}${m.isPrimary ? ',PREF' : ''}:${e(m.address)}`),
    'END:VCARD',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A file name from the contact's name, without the characters that file systems refuse. */
export function vCardFileName(draft: ContactDraft): string {
  const cleaned = displayName(draft)
    .replace(/[\\/:*?"<>|\p{Cc}]/gu, '_')
    .trim();
  const base = [...cleaned].slice(0, 60).join('');
  return `${base || 'contact'}.vcf`;
}
