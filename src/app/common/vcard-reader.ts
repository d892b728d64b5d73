// Reads every field of a vCard 3.0 into a contact: unfolded lines, parameters, escapes, structured values.
import type {
  AddressKind,
  ContactAddress,
  ContactDraft,
  ContactEmail,
  ContactPhone,
  EmailKind,
  PhoneKind,
} from './vcard';

/** One content line: its name (upper case, group dropped), its TYPE words (upper case) and its raw value. */
interface ContentLine {
  readonly name: string;
  readonly types: readonly string[];
  readonly value: string;
  /** ENCODING=b: a picture or key in Base64, nothing a person reads */
  readonly binary: boolean;
}

/** Joins the continuation lines (those starting with a blank or a tab) to the line before them. */
export function unfoldLines(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    if (/^[ \t]/.test(line) && lines.length > 0) lines[lines.length - 1] += line.slice(1);
    else lines.push(line);
  }
  return lines;
}

/** Splits at every unescaped separator, keeping the escapes for unescaping. */
function splitUnescaped(value: string, separator: string): string[] {
  const parts: string[] = [];
  let part = '';
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (c === '\\' && i + 1 < value.length) part += c + value[++i];
    else if (c === separator) {
      parts.push(part);
      part = '';
    } else part += c;
  }
  parts.push(part);
  return parts;
}

/** vCard text escapes: \n or \N a line break, \\ \, \; \: the character; another backslash stays. */
export function unescapeVCardText(value: string): string {
  return value.replace(/\\([nN\\,;:])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

/** The name part ends at the first colon outside a quoted parameter value. */
function readLine(line: string): ContentLine | null {
  let quoted = false;
  let colon = -1;
  for (let i = 0; i < line.length && colon < 0; i++) {
    if (line[i] === '"') quoted = !quoted;
    else if (line[i] === ':' && !quoted) colon = i;
  }
  if (colon <= 0) return null;
  const [fullName, ...params] = line.slice(0, colon).split(';');
  const name = fullName
    .slice(fullName.lastIndexOf('.') + 1)
    .trim()
    .toUpperCase();
  const types: string[] = [];
  let binary = false;
  for (const param of params) {
    const eq = param.indexOf('=');
    const key = (eq < 0 ? 'TYPE' : param.slice(0, eq)).trim().toUpperCase();
    const value = (eq < 0 ? param : param.slice(eq + 1)).replace(/"/g, '').toUpperCase();
    // a bare word ("TEL;WORK;VOICE") is a type, as older cards write it
    if (key === 'TYPE') types.push(...value.split(',').map((t) => t.trim()));
    else if (key === 'PREF') types.push('PREF');
    else if (key === 'ENCODING' && value.trim() === 'B') binary = true;
  }
  return { name, types, value: line.slice(colon + 1), binary };
}

/** Lines that say how the card is made, not who it is about; pictures, sounds and keys are not text. */
const NOT_SHOWN: ReadonlySet<string> = new Set([
  'BEGIN',
  'END',
  'VERSION',
  'PRODID',
  'REV',
  'UID',
  'SORT-STRING',
  'CLASS',
  'PROFILE',
  'NAME',
  'SOURCE',
  'PHOTO',
  'LOGO',
  'SOUND',
  'KEY',
  'AGENT',
  'X-ABLABEL',
]);

function phoneKind(types: readonly string[]): PhoneKind {
  const has = (t: string) => types.includes(t);
  if (has('FAX')) return has('WORK') ? 'fax-work' : 'fax-home';
  if (has('CELL')) return 'mobile';
  if (has('PAGER')) return 'pager';
  if (has('WORK')) return 'work';
  if (has('HOME')) return 'home';
  return 'other';
}

const placeKind = (types: readonly string[]): EmailKind & AddressKind =>
  types.includes('WORK') ? 'work' : types.includes('HOME') ? 'home' : 'other';

type Reader = (draft: ContactDraft, line: ContentLine, card: ReadingState) => void;

/** What the reading keeps beside the contact: the lines that mark their entry preferred, the address labels. */
interface ReadingState {
  readonly preferredPhones: Set<ContactPhone>;
  readonly preferredEmails: Set<ContactEmail>;
  readonly labels: ContactAddress[];
}

const plain = (line: ContentLine) => unescapeVCardText(line.value);
const parts = (line: ContentLine) => splitUnescaped(line.value, ';').map(unescapeVCardText);
const optional = (value: string | undefined) => (value ? value : undefined);

/** The first line of a single field wins, as the card's first say does everywhere else in the app. */
const READERS: Readonly<Record<string, Reader>> = {
  FN: (d, l) => (d.fullName ??= optional(plain(l))),
  N: (d, l) => {
    if (d.givenName !== undefined || d.familyName !== undefined) return;
    const [family, given, middle, prefix, suffix] = parts(l);
    d.familyName = family ?? '';
    d.givenName = given ?? '';
    if (middle) d.middleName = middle;
    if (prefix) d.prefix = prefix;
    if (suffix) d.suffix = suffix;
  },
  NICKNAME: (d, l) => (d.nickname ??= optional(splitUnescaped(l.value, ',').map(unescapeVCardText).join(', '))),
  ORG: (d, l) => {
    if (d.organization !== undefined) return;
    const [company, ...units] = parts(l);
    d.organization = company;
    if (units.some((u) => u)) d.department = units.filter((u) => u).join(', ');
  },
  TITLE: (d, l) => (d.jobTitle ??= optional(plain(l))),
  ROLE: (d, l) => (d.role ??= optional(plain(l))),
  BDAY: (d, l) => (d.birthday ??= optional(plain(l))),
  NOTE: (d, l) => (d.note ??= optional(plain(l))),
  URL: (d, l) => {
    const url = plain(l).trim();
    if (url) (d.urls ??= []).push(url);
  },
  TEL: (d, l, s) => {
    const number = plain(l).trim();
    if (!number) return;
    const type = phoneKind(l.types);
    const phone: ContactPhone = { type, label: type, number };
    d.phones.push(phone);
    if (l.types.includes('PREF')) s.preferredPhones.add(phone);
  },
  EMAIL: (d, l, s) => {
    const address = plain(l).trim();
    if (!address) return;
    const type = placeKind(l.types);
    const email: ContactEmail = { type, label: type, address };
    d.emails.push(email);
    if (l.types.includes('PREF')) s.preferredEmails.add(email);
  },
  ADR: (d, l) => {
    const [poBox, extended, street, locality, region, postalCode, country] = parts(l);
    const address: ContactAddress = { type: placeKind(l.types) };
    const values = { poBox, extended, street, locality, region, postalCode, country };
    for (const [key, value] of Object.entries(values)) {
      if (value) address[key as keyof typeof values] = value;
    }
    if (Object.keys(address).length > 1) (d.addresses ??= []).push(address);
  },
  // a printed address label stands in for an address only on a card that has none in parts
  LABEL: (_d, l, s) => {
    const label = plain(l).trim();
    if (label) s.labels.push({ type: placeKind(l.types), street: label });
  },
};

/** Marks one entry primary: the first the card prefers, else the first without a type, as the old cards meant. */
function markPrimary<T extends { type: string; isPrimary?: true }>(entries: T[], preferred: Set<T>): void {
  const primary = entries.find((e) => preferred.has(e)) ?? entries.find((e) => e.type === 'other');
  if (primary) primary.isPrimary = true;
}

/** The contact of a vCard's text, every field it holds; `vCard` keeps the text itself. */
export function readVCardContact(text: string): ContactDraft {
  const draft: ContactDraft = { phones: [], emails: [], vCard: text };
  const state: ReadingState = { preferredPhones: new Set(), preferredEmails: new Set(), labels: [] };
  for (const raw of unfoldLines(text)) {
    const line = readLine(raw.trim());
    if (!line || line.binary || NOT_SHOWN.has(line.name)) continue;
    const reader = READERS[line.name];
    if (reader) reader(draft, line, state);
    else if (line.value.trim() !== '') (draft.extras ??= []).push({ name: line.name, value: plain(line) });
  }
  if (!draft.addresses && state.labels.length > 0) draft.addresses = state.labels;
  // a card with a formatted name only: the contact store takes it as the given name
  if (draft.givenName === undefined && draft.familyName === undefined && draft.fullName) {
    draft.givenName = draft.fullName;
  }
  markPrimary(draft.phones, state.preferredPhones);
  markPrimary(draft.emails, state.preferredEmails);
  return draft;
}
