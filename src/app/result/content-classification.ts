import { gs1CheckDigit } from '../core/check-digits';
import type { ContentType } from '../core/content-kinds';
import { DOCUMENT_SHAPES } from '../core/documents/document-shapes';
import type { Payment, PaymentReader } from '../core/payment/payment';
import { PAYMENT_READERS } from '../core/payment/payment-readers';
import { readEvent, type CalendarEvent } from '../core/icalendar';
import { hasContactField, readMeCard, type MeCard } from '../core/mecard';
import { isOtpLink, readOtpLink, type OtpLink } from '../core/otpauth';
import { WIFI_ESCAPED } from '../core/wifi-escapes';
import { digitalLinkElements, gs1ElementString } from '../core/gs1/gs1-text';

export type WifiEncryption = 'NONE' | 'WPA' | 'WEP';

/** A field is absent until a line of the card sets it; an empty value counts as present. */
export interface VCardContact {
  fullName?: string;
  givenName?: string;
  familyName?: string;
  defaultEmail?: string;
  homeEmail?: string;
  workEmail?: string;
  defaultPhoneNumber?: string;
  homePhoneNumber?: string;
  workPhoneNumber?: string;
  mobilePhoneNumber?: string;
}

export interface ContentFields {
  /** "phone" and "sms". */
  phoneNumber?: string;
  /** "sms": absent when the text holds no ":" after the number. */
  smsContent?: string;
  /** "emailW3C" and "emailDocomo": address lists kept exactly as written, comma-separated. */
  toEmails?: string;
  ccEmails?: string;
  bccEmails?: string;
  emailSubject?: string;
  emailBody?: string;
  wifiSSID?: string;
  wifiPassword?: string;
  wifiEncryption?: WifiEncryption;
  /** Absent counts as false. */
  wifiHidden?: boolean;
  /** "geo": either may be NaN. */
  latitude?: number;
  longitude?: number;
  /** "contact": absent when the card was refused. */
  vCardContact?: VCardContact;
  /** "payment": what the code says and which checks it failed. */
  payment?: Payment;
  /** "event" */
  event?: CalendarEvent;
  /** "mecard" */
  meCard?: MeCard;
  /** "otp" */
  otp?: OtpLink;
  /** "gs1": read field by field on the result screen */
  gs1?: 'elementString' | 'digitalLink';
}

export interface Classification extends ContentFields {
  contentType: ContentType;
  /** A contact card that is not version 3.0: the screen tells the user (`MSG.ONLY_VCARD_3_0`). */
  vCardRefused: boolean;
}

interface ClassificationRule {
  readonly type: ContentType;
  /** T is the trimmed text, U its upper-case form. */
  readonly matches: (t: string, u: string) => boolean;
  readonly read: (t: string, u: string, text: string) => ContentFields;
}

/** What follows the prefix in T and in U, and the text as received. */
interface PrefixReading {
  readonly rest: string;
  readonly upperRest: string;
  readonly text: string;
}

const prefixRule = (
  prefix: string,
  type: ContentType,
  read: (reading: PrefixReading) => ContentFields,
): ClassificationRule => ({
  type,
  matches: (_t, u) => u.startsWith(prefix),
  read: (t, u, text) => read({ rest: t.slice(prefix.length), upperRest: u.slice(prefix.length), text }),
});

const noFields = (): ContentFields => ({});

const paymentRule = (reader: PaymentReader): ClassificationRule => ({
  type: 'payment',
  matches: (t) => reader.recognises(t),
  read: (t, _u, text) => ({ payment: reader.read(t, text) }),
});

/**
 * First match wins. Every prefix rule must come before the URL test, because "tel:", "mailto:", "geo:" and the
 * other forms are valid URLs as well; a text that no rule claims is free text.
 */
const CLASSIFICATION_RULES: readonly ClassificationRule[] = [
  prefixRule('BEGIN:VCARD', 'contact', ({ text }) => readVCard(text)),
  prefixRule('TEL:', 'phone', ({ upperRest }) => ({ phoneNumber: upperRest })),
  prefixRule('SMSTO:', 'sms', ({ rest }) => readSms(rest)),
  prefixRule('MAILTO:', 'emailW3C', ({ rest }) => readMailTo(rest)),
  prefixRule('MATMSG:', 'emailDocomo', ({ rest }) => readMatMsg(rest)),
  prefixRule('WIFI:', 'wifi', ({ rest }) => readWifi(rest)),
  prefixRule('GEO:', 'geo', ({ upperRest }) => readGeo(upperRest)),
  // Payment codes begin like none of the rules above. The upi: and bank: links must come before the URL test,
  // which they pass; the EPC, Swiss and EMV layouts were free text (or, without blanks, URLs) before.
  ...PAYMENT_READERS.map(paymentRule),
  // The kinds below came later. Each form is also a valid URL ("begin:", "mecard:", "otpauth:" schemes), so
  // each must come before the URL test; none of them claims a text that an earlier rule reads.
  {
    type: 'event',
    matches: (_t, u) => {
      const first = u.split('\n', 1)[0].trim();
      return first === 'BEGIN:VEVENT' || (first === 'BEGIN:VCALENDAR' && /\nBEGIN:VEVENT\s*\n/.test(u));
    },
    read: (t) => ({ event: readEvent(t) }),
  },
  // A card that holds only a name stays a URL, as it always was: there is nothing to add to a contact.
  {
    type: 'mecard',
    matches: (t, u) => u.startsWith('MECARD:') && hasContactField(readMeCard(t.slice(7))),
    read: (t) => ({ meCard: readMeCard(t.slice(7)) }),
  },
  { type: 'otp', matches: (_t, u) => isOtpLink(u), read: (t) => ({ otp: readOtpLink(t) }) },
  // Boarding passes, health certificates and driving licences were free text or ("HC1:", "shc:/") URLs; none
  // begins like a rule above. Their fields are read on the result screen, whose chunk holds the readers.
  ...DOCUMENT_SHAPES.map(({ type, recognises }): ClassificationRule => ({ type, matches: recognises, read: noFields })),
  // A GS1 Digital Link is a URL too, so it comes before the URL test; an element string opens with a GS1
  // symbology identifier, a separator or a bracketed key, which were free text before.
  { type: 'gs1', matches: (t) => gs1Form(t) !== null, read: (t) => ({ gs1: gs1Form(t) ?? undefined }) },
  { type: 'url', matches: (t) => isValidUrl(t), read: noFields },
];

const FREE_TEXT_RULE: ClassificationRule = { type: 'freeText', matches: () => true, read: noFields };

export function classifyContent(text: string): Classification {
  const t = text.trim();
  const u = t.toUpperCase();
  const rule = CLASSIFICATION_RULES.find((r) => r.matches(t, u)) ?? FREE_TEXT_RULE;
  const fields = rule.read(t, u, text);
  return { contentType: rule.type, vCardRefused: rule.type === 'contact' && !fields.vCardContact, ...fields };
}

function gs1Form(t: string): ContentFields['gs1'] | null {
  if (gs1ElementString(t)) return 'elementString';
  return isHttp(t) && digitalLinkElements(t) ? 'digitalLink' : null;
}

/** A web address to check and browse: a URL, or a GS1 Digital Link, which is one too. */
export function isWebAddress(content: Classification): boolean {
  return content.contentType === 'url' || content.gs1 === 'digitalLink';
}

/** A URL by the WHATWG URL Standard with no base: any text that starts with a valid scheme and a colon. */
export function isValidUrl(text: string): boolean {
  // Most texts have no scheme; saying so here spares the parser's exception, which costs far more (the log's
  // search classifies every entry).
  if (!SCHEME_START.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return !SPECIAL_SCHEMES.has(url.protocol) || validSpecialHost(url);
}

/**
 * How every address without a base begins, in the standard's parser: blanks and controls (which it strips), a
 * letter, letters, digits, "+", "-" or "." (tabs and line breaks among them are dropped), and a colon.
 */
// eslint-disable-next-line no-control-regex -- the control characters are the point
const SCHEME_START = /^[\u0000-\u0020]*[a-z][a-z0-9+.\-\t\n\r]*:/i;

const SPECIAL_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'ftp:', 'ws:', 'wss:', 'file:']);

/** The standard's forbidden domain code points: C0 controls, space, # % / : < > ? @ [ \ ] ^ | and DEL. */
// eslint-disable-next-line no-control-regex -- the control characters are the point
const FORBIDDEN_DOMAIN_CODE_POINT = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

/**
 * Chromium accepts a host the standard refuses (`https://ho st/x` becomes `ho%20st`): the host, percent-decoded
 * as the standard does, must hold no forbidden code point, and only a file address may have none.
 */
export function validSpecialHost(url: Pick<URL, 'protocol' | 'hostname'>): boolean {
  const host = url.hostname;
  if (host === '') return url.protocol === 'file:';
  if (host.startsWith('[')) return true; // an IPv6 address, checked by the parser itself
  try {
    return !FORBIDDEN_DOMAIN_CODE_POINT.test(decodeURIComponent(host));
  } catch {
    // a lone % or bytes that are not UTF-8, which the standard refuses too
    return false;
  }
}

/** A web address: http or https in any case of letters. */
export function isHttp(text: string): boolean {
  const u = text.trim().toUpperCase();
  return u.startsWith('HTTPS://') || u.startsWith('HTTP://');
}

/** The GS1 check digit rule (GTIN-8, GTIN-13, GTIN-14, SSCC): weights 3, 1, 3, … leftwards from the check digit. */
export function testEanChecksum(digits: string): boolean {
  return /^[0-9]+$/.test(digits) && digits.slice(-1) === gs1CheckDigit(digits.slice(0, -1));
}

const EAN_LENGTHS: ReadonlySet<number> = new Set([18, 14, 13, 8, 5]);

/** A product code, judged on the text as received (a surrounding blank makes it fail). */
export function isValidEan(text: string): boolean {
  return EAN_LENGTHS.has(text.length) && /^[0-9]+$/.test(text) && testEanChecksum(text);
}

/** The name to show for a contact; `notProvided` is the translated `NOT_PROVIDED` text. */
export function finalContactName(contact: VCardContact | undefined, notProvided: string): string {
  if (!contact) return '';
  const { fullName, givenName, familyName } = contact;
  if (fullName) return fullName;
  if (givenName && familyName) return `${givenName} ${familyName}`;
  return givenName || familyName || notProvided;
}

type PieceReaders = ReadonlyArray<readonly [upperName: string, read: (fields: ContentFields, value: string) => void]>;

/** Names are compared without regard to case, values keep theirs; a later piece of the same name wins. */
function readPieces(pieces: readonly string[], readers: PieceReaders, fields: ContentFields = {}): ContentFields {
  for (const piece of pieces) {
    const upper = piece.toUpperCase();
    const reader = readers.find(([name]) => upper.startsWith(name));
    if (reader) reader[1](fields, piece.slice(reader[0].length));
  }
  return fields;
}

/** Percent escapes read as UTF-8; malformed escapes leave the whole value as written. */
function percentDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function readSms(rest: string): ContentFields {
  const colon = rest.indexOf(':');
  return colon < 0 ? { phoneNumber: rest } : { phoneNumber: rest.slice(0, colon), smsContent: rest.slice(colon + 1) };
}

const MAILTO_PARAMETERS: PieceReaders = [
  ['CC=', (f, v) => (f.ccEmails = v)],
  ['BCC=', (f, v) => (f.bccEmails = v)],
  ['SUBJECT=', (f, v) => (f.emailSubject = percentDecode(v))],
  ['BODY=', (f, v) => (f.emailBody = percentDecode(v))],
];

/** Anything from a second "?" on is dropped. */
function readMailTo(rest: string): ContentFields {
  const [recipients, query] = rest.split('?');
  const fields: ContentFields = { toEmails: recipients.trim() };
  return query === undefined ? fields : readPieces(query.split('&'), MAILTO_PARAMETERS, fields);
}

const MATMSG_FIELDS: PieceReaders = [
  ['TO:', (f, v) => (f.toEmails = v)],
  ['SUB:', (f, v) => (f.emailSubject = percentDecode(v))],
  ['BODY:', (f, v) => (f.emailBody = percentDecode(v))],
];

/** MATMSG has no escape for ";". */
function readMatMsg(rest: string): ContentFields {
  return readPieces(rest.split(';'), MATMSG_FIELDS);
}

/** Splits at every unescaped ";", reading escapes left to right; an unknown escape keeps its backslash. */
function splitWifiFields(rest: string): string[] {
  const fields: string[] = [];
  let field = '';
  for (let i = 0; i < rest.length; i++) {
    const c = rest[i];
    if (c === '\\' && i + 1 < rest.length && WIFI_ESCAPED.includes(rest[i + 1])) {
      field += rest[++i];
    } else if (c === ';') {
      fields.push(field);
      field = '';
    } else {
      field += c;
    }
  }
  fields.push(field);
  return fields;
}

const WIFI_FIELDS: PieceReaders = [
  // The encryption word is compared with regard to case: "wpa" and "WPA2" count as WEP.
  ['T:', (f, v) => (f.wifiEncryption = v === 'nopass' ? 'NONE' : v === 'WPA' ? 'WPA' : 'WEP')],
  ['S:', (f, v) => (f.wifiSSID = v)],
  ['P:', (f, v) => (f.wifiPassword = v)],
  ['H:', (f, v) => (f.wifiHidden = v.toLowerCase() === 'true')],
];

function readWifi(rest: string): ContentFields {
  return readPieces(splitWifiFields(rest), WIFI_FIELDS);
}

/** Number() takes the whole piece: blanks around, hex, binary and octal integers, empty as 0, else NaN. */
function readGeo(rest: string): ContentFields {
  const comma = rest.indexOf(',');
  if (comma < 0) return { latitude: NaN, longitude: NaN };
  return { latitude: Number(rest.slice(0, comma)), longitude: Number(rest.slice(comma + 1)) };
}

type VCardField = keyof VCardContact;

const VCARD_PREFIXES: ReadonlyArray<readonly [string, VCardField | 'name']> = [
  ['FN:', 'fullName'],
  ['FN;CHARSET=UTF-8:', 'fullName'],
  ['N:', 'name'],
  ['N;CHARSET=UTF-8:', 'name'],
  ['EMAIL;CHARSET=UTF-8;TYPE=WORK,INTERNET:', 'workEmail'],
  ['EMAIL;TYPE=WORK,INTERNET:', 'workEmail'],
  ['EMAIL;WORK;INTERNET:', 'workEmail'],
  ['EMAIL;CHARSET=UTF-8;TYPE=HOME,INTERNET:', 'homeEmail'],
  ['EMAIL;TYPE=HOME,INTERNET:', 'homeEmail'],
  ['EMAIL;HOME;INTERNET:', 'homeEmail'],
  ['EMAIL;TYPE=INTERNET:', 'defaultEmail'],
  ['EMAIL;CHARSET=UTF-8;TYPE=INTERNET:', 'defaultEmail'],
  ['EMAIL;INTERNET:', 'defaultEmail'],
  ['TEL;TYPE=WORK:', 'workPhoneNumber'],
  ['TEL;TYPE=WORK,VOICE:', 'workPhoneNumber'],
  ['TEL;WORK;VOICE:', 'workPhoneNumber'],
  ['TEL;TYPE=HOME:', 'homePhoneNumber'],
  ['TEL;TYPE=HOME,VOICE:', 'homePhoneNumber'],
  ['TEL;HOME;VOICE:', 'homePhoneNumber'],
  ['TEL;TYPE=CELL:', 'mobilePhoneNumber'],
  ['TEL;CELL:', 'mobilePhoneNumber'],
  ['TEL:', 'defaultPhoneNumber'],
];

/** Values are taken as written: no unescaping, no unfolding, no decoding. */
function readVCard(text: string): ContentFields {
  const lines = text.split('\n');
  if (lines.length < 2 || lines[1].trim() !== 'VERSION:3.0') return {};
  const contact: VCardContact = {};
  for (const rawLine of lines) {
    const line = rawLine.trim();
    const upper = line.toUpperCase();
    const match = VCARD_PREFIXES.find(([prefix]) => upper.startsWith(prefix));
    if (!match) continue;
    const [prefix, field] = match;
    const value = line.slice(prefix.length);
    if (field === 'name') {
      const [familyName, givenName] = value.split(';');
      contact.familyName = familyName;
      if (givenName !== undefined) contact.givenName = givenName;
    } else {
      contact[field] = value;
    }
  }
  return { vCardContact: contact };
}
