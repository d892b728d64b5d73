// MeCard contacts ("MECARD:N:Family,Given;TEL:…;EMAIL:…;;"), with MeCard's backslash escapes. Pure functions.

/** What a MeCard holds; each list in the order of the card. */
export interface MeCard {
  familyName?: string;
  givenName?: string;
  phones: string[];
  emails: string[];
  addresses: string[];
  urls: string[];
  note?: string;
  birthday?: string;
  nickname?: string;
  /** not in DoCoMo's list, but written by the common generators */
  organization?: string;
}

/** The characters a value escapes with a backslash. */
const ESCAPED = '\\;:,';

export function escapeMeCard(value: string): string {
  return [...value].map((c) => (ESCAPED.includes(c) ? `\\${c}` : c)).join('');
}

/** Splits at every unescaped separator, keeping the escapes for the next step. */
function splitEscaped(text: string, separator: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\\' && i + 1 < text.length) {
      piece += c + text[++i];
    } else if (c === separator) {
      pieces.push(piece);
      piece = '';
    } else {
      piece += c;
    }
  }
  pieces.push(piece);
  return pieces;
}

/** Drops the backslash of every escape; a backslash at the very end stays. */
export function unescapeMeCard(value: string): string {
  return value.replace(/\\([\s\S])/g, '$1');
}

type MeCardReader = (card: MeCard, raw: string) => void;

const FIELDS: Readonly<Record<string, MeCardReader>> = {
  N: (card, raw) => {
    // family name, then given name, at an unescaped comma
    const [family, ...given] = splitEscaped(raw, ',');
    card.familyName ??= unescapeMeCard(family);
    if (given.length > 0) card.givenName ??= unescapeMeCard(given.join(','));
  },
  TEL: (card, raw) => card.phones.push(unescapeMeCard(raw)),
  'TEL-AV': (card, raw) => card.phones.push(unescapeMeCard(raw)),
  EMAIL: (card, raw) => card.emails.push(unescapeMeCard(raw)),
  ADR: (card, raw) => card.addresses.push(unescapeMeCard(raw)),
  URL: (card, raw) => card.urls.push(unescapeMeCard(raw)),
  NOTE: (card, raw) => (card.note ??= unescapeMeCard(raw)),
  BDAY: (card, raw) => (card.birthday ??= unescapeMeCard(raw)),
  NICKNAME: (card, raw) => (card.nickname ??= unescapeMeCard(raw)),
  ORG: (card, raw) => (card.organization ??= unescapeMeCard(raw)),
};

/** The fields that make a card worth adding as a contact, beyond a name. */
export function hasContactField(card: MeCard): boolean {
  return card.phones.length + card.emails.length + card.addresses.length + card.urls.length > 0 || !!card.note;
}

/** The card in the text after "MECARD:"; field names are compared without regard to case, the first name wins. */
export function readMeCard(rest: string): MeCard {
  const card: MeCard = { phones: [], emails: [], addresses: [], urls: [] };
  for (const field of splitEscaped(rest, ';')) {
    const colon = field.indexOf(':');
    if (colon < 0) continue;
    const reader = FIELDS[field.slice(0, colon).toUpperCase()];
    if (reader) reader(card, field.slice(colon + 1));
  }
  return card;
}

/** The MeCard text of a card, every value escaped; a card always ends in ";;". */
export function writeMeCard(card: MeCard): string {
  const e = escapeMeCard;
  const fields: string[] = [];
  if (card.familyName !== undefined || card.givenName !== undefined) {
    fields.push(`N:${e(card.familyName ?? '')}${card.givenName !== undefined ? `,${e(card.givenName)}` : ''}`);
  }
  for (const phone of card.phones) fields.push(`TEL:${e(phone)}`);
  for (const email of card.emails) fields.push(`EMAIL:${e(email)}`);
  for (const address of card.addresses) fields.push(`ADR:${e(address)}`);
  for (const url of card.urls) fields.push(`URL:${e(url)}`);
  if (card.note !== undefined) fields.push(`NOTE:${e(card.note)}`);
  if (card.birthday !== undefined) fields.push(`BDAY:${e(card.birthday)}`);
  if (card.nickname !== undefined) fields.push(`NICKNAME:${e(card.nickname)}`);
  if (card.organization !== undefined) fields.push(`ORG:${e(card.organization)}`);
  return `MECARD:${fields.map((f) => `${f};`).join('')};`;
}
