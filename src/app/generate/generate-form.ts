import { EPC_LIMITS, type RemittanceKind } from '../core/payment/epc-qr';
import type { ContentForm } from './content-builders';

/** The longest text a created QR code may hold, in UTF-16 code units. */
export const CONTENT_MAX_LENGTH = 1817;

type StringKeys<T> = { [K in keyof T]-?: T[K] extends string ? (string extends T[K] ? K : never) : never }[keyof T];
/** The form values that one text field edits. */
export type TextProp = StringKeys<ContentForm>;
export type ListProp = 'toEmails' | 'ccEmails' | 'bccEmails';

export interface FieldLimit {
  readonly max: number;
  /** the message under the field, beside the counter */
  readonly messageKey: string;
}

/** One text field of the form: what the form-row component shows. */
export interface FormField {
  readonly labelKey: string;
  readonly type: 'text' | 'email' | 'tel' | 'url' | 'password' | 'datetime-local' | 'date';
  readonly inputmode?: 'email' | 'decimal';
  /** a growing multi-line field: its least and most lines */
  readonly lines?: readonly [min: number, max: number];
  readonly limit?: FieldLimit;
  readonly icon?: string;
  /** the label stands above the field at all times, where the browser shows a date's placeholder */
  readonly stacked?: true;
  /** a masked field with a button that shows and hides what was typed */
  readonly revealable?: true;
}

const MAX_1817: FieldLimit = { max: CONTENT_MAX_LENGTH, messageKey: 'MSG.CREATE_QRCODE_MAX_LENGTH' };

/** Every text value of the form has its field here; the contact card's fields have no limit. */
export const FIELDS: Readonly<Record<TextProp, FormField>> = {
  qrCodeContent: { labelKey: 'QR_CODE_CONTENT', type: 'text', lines: [7, 20], limit: MAX_1817 },
  emailSubject: {
    labelKey: 'EMAIL_SUBJECT',
    type: 'text',
    limit: { max: 78, messageKey: 'MSG.EMAIL_SUBJECT_MAX_LENGTH' },
  },
  emailBody: { labelKey: 'EMAIL_BODY', type: 'text', lines: [5, 10], limit: MAX_1817 },
  phoneNumber: { labelKey: 'PHONE_NUMBER', type: 'tel', icon: 'call' },
  smsMessage: {
    labelKey: 'MESSAGE',
    type: 'text',
    lines: [5, 10],
    limit: { max: 160, messageKey: 'MSG.SMS_MAX_LENGTH' },
  },
  url: { labelKey: 'URL', type: 'url', limit: MAX_1817, icon: 'link' },
  firstName: { labelKey: 'FIRST_NAME', type: 'text', icon: 'badge' },
  lastName: { labelKey: 'LAST_NAME', type: 'text', icon: 'badge' },
  mobilePhoneNumber: { labelKey: 'MOBILE_PHONE_NUMBER', type: 'tel', icon: 'call' },
  homePhoneNumber: { labelKey: 'HOME_PHONE_NUMBER', type: 'tel', icon: 'call' },
  workPhoneNumber: { labelKey: 'WORK_PHONE_NUMBER', type: 'tel', icon: 'call' },
  faxNumber: { labelKey: 'FAX_NUMBER', type: 'tel', icon: 'print' },
  email: { labelKey: 'EMAIL_ADDRESS', type: 'email', icon: 'alternate_email' },
  // Material Symbols publishes the office building as "domain"
  organization: { labelKey: 'ORGANIZATION', type: 'text', icon: 'domain' },
  jobTitle: { labelKey: 'JOB_TITLE', type: 'text', icon: 'domain' },
  street: { labelKey: 'STREET', type: 'text', icon: 'home' },
  city: { labelKey: 'CITY', type: 'text', icon: 'home' },
  state: { labelKey: 'STATE', type: 'text', icon: 'home' },
  postalCode: { labelKey: 'POSTAL_CODE', type: 'text', icon: 'home' },
  country: { labelKey: 'COUNTRY', type: 'text', icon: 'home' },
  personalUrl: { labelKey: 'WEBSITE', type: 'url', icon: 'link' },
  ssid: { labelKey: 'WIFI_SSID', type: 'text', limit: { max: 32, messageKey: 'MSG.SSID_MAX_LENGTH' }, icon: 'wifi' },
  wifiPassword: { labelKey: 'PASSWORD', type: 'password', icon: 'lock', revealable: true },
  payeeName: {
    labelKey: 'PAYMENT.PAYEE_NAME',
    type: 'text',
    limit: { max: EPC_LIMITS.name, messageKey: 'PAYMENT.MAX_70' },
    icon: 'badge',
  },
  // drawn by the IBAN row, which groups and checks it as it is typed
  iban: { labelKey: 'PAYMENT.IBAN', type: 'text', icon: 'account_balance' },
  bic: { labelKey: 'PAYMENT.BIC_OPTIONAL', type: 'text', icon: 'account_balance' },
  amount: { labelKey: 'PAYMENT.AMOUNT_EUR', type: 'text', inputmode: 'decimal', icon: 'euro' },
  remittance: {
    labelKey: 'PAYMENT.MESSAGE',
    type: 'text',
    limit: { max: EPC_LIMITS.message, messageKey: 'PAYMENT.MAX_140' },
  },
  eventTitle: { labelKey: 'EVENT.TITLE', type: 'text', icon: 'event' },
  eventStart: { labelKey: 'EVENT.START', type: 'datetime-local', stacked: true },
  eventEnd: { labelKey: 'EVENT.END', type: 'datetime-local', stacked: true },
  eventLocation: { labelKey: 'EVENT.LOCATION', type: 'text', icon: 'location_on' },
  eventDescription: { labelKey: 'EVENT.DESCRIPTION', type: 'text', lines: [3, 10] },
  gs1Gtin: { labelKey: 'GS1.GTIN', type: 'text', inputmode: 'decimal', icon: 'barcode' },
  gs1Batch: { labelKey: 'GS1.BATCH', type: 'text' },
  gs1Serial: { labelKey: 'GS1.SERIAL', type: 'text' },
  gs1ProductionDate: { labelKey: 'GS1.PRODUCTION_DATE', type: 'date', stacked: true },
  gs1BestBefore: { labelKey: 'GS1.BEST_BEFORE', type: 'date', stacked: true },
  gs1Expiry: { labelKey: 'GS1.EXPIRY', type: 'date', stacked: true },
  gs1NetWeight: { labelKey: 'GS1.NET_WEIGHT_KG', type: 'text', inputmode: 'decimal' },
  gs1Price: { labelKey: 'GS1.PRICE', type: 'text', inputmode: 'decimal' },
  gs1Currency: { labelKey: 'GS1.CURRENCY', type: 'text' },
};

/**
 * The fields for a code of another format than QR Code: the 1817-character limit and its counter are QR Code's;
 * what the chosen format holds is checked on the built text instead.
 */
export const FIELDS_BEYOND_QR: Readonly<Record<TextProp, FormField>> = Object.fromEntries(
  Object.entries(FIELDS).map(([prop, field]) => [
    prop,
    field.limit === MAX_1817 ? { ...field, limit: undefined } : field,
  ]),
) as Record<TextProp, FormField>;

/** The GS1 form's fields, in order. */
export const GS1_PROPS: readonly TextProp[] = [
  'gs1Gtin',
  'gs1Batch',
  'gs1Serial',
  'gs1ProductionDate',
  'gs1BestBefore',
  'gs1Expiry',
  'gs1NetWeight',
  'gs1Price',
  'gs1Currency',
];

/** The start and end of a whole-day event: dates without a time. */
export const EVENT_DAY_FIELDS: Readonly<Record<'eventStart' | 'eventEnd', FormField>> = {
  eventStart: { ...FIELDS.eventStart, type: 'date' },
  eventEnd: { ...FIELDS.eventEnd, type: 'date' },
};

/** The payment's one remittance field: a reference or a message, never both. */
export const REMITTANCE_FIELDS: Readonly<Record<RemittanceKind, FormField>> = {
  message: FIELDS.remittance,
  reference: {
    labelKey: 'PAYMENT.REFERENCE',
    type: 'text',
    limit: { max: EPC_LIMITS.reference, messageKey: 'PAYMENT.MAX_35' },
  },
};

export const REMITTANCE_OPTIONS = [
  { value: 'message', labelKey: 'PAYMENT.MESSAGE' },
  { value: 'reference', labelKey: 'PAYMENT.REFERENCE' },
] as const;

/** The contact card's groups of text fields, in order; the personal group ends with extra controls. */
export const CONTACT_GROUPS: readonly { readonly captionKey: string; readonly props: readonly TextProp[] }[] = [
  { captionKey: 'NAME', props: ['firstName', 'lastName'] },
  {
    captionKey: 'CONTACT_METHOD',
    props: ['mobilePhoneNumber', 'homePhoneNumber', 'workPhoneNumber', 'faxNumber', 'email'],
  },
  { captionKey: 'WORK', props: ['organization', 'jobTitle'] },
  { captionKey: 'HOME_ADDRESS', props: ['street', 'city', 'state', 'postalCode', 'country'] },
];

export interface AddressList {
  readonly prop: ListProp;
  /** each address field of the list */
  readonly field: FormField;
  readonly addKey: string;
  readonly removeKey: string;
  /** the fields that always stay: the first recipient can never be removed */
  readonly least: number;
}

const address = (labelKey: string): FormField => ({
  labelKey,
  type: 'email',
  inputmode: 'email',
  limit: { max: 254, messageKey: 'MSG.EMAIL_MAX_LENGTH' },
  icon: 'alternate_email',
});

/** The e-mail (W3C) form's address lists, in order; the NTT Docomo form uses the first recipient only. */
export const ADDRESS_LISTS: readonly AddressList[] = [
  {
    prop: 'toEmails',
    field: address('EMAIL_RECIPIENT'),
    addKey: 'ADD_RECIPIENT',
    removeKey: 'REMOVE_RECIPIENT',
    least: 1,
  },
  { prop: 'ccEmails', field: address('CC'), addKey: 'ADD_CC', removeKey: 'REMOVE_CC', least: 0 },
  { prop: 'bccEmails', field: address('BCC'), addKey: 'ADD_BCC', removeKey: 'REMOVE_BCC', least: 0 },
];

export type Coordinate = 'latitude' | 'longitude';

/** The geolocation's two number fields. */
export const COORDINATES: readonly { readonly prop: Coordinate; readonly labelKey: string }[] = [
  { prop: 'latitude', labelKey: 'LATITUDE' },
  { prop: 'longitude', labelKey: 'LONGITUDE' },
];

export const GENDER_OPTIONS = [
  { value: 'O', labelKey: 'NOT_TO_DISCLOSE' },
  { value: 'M', labelKey: 'MALE' },
  { value: 'F', labelKey: 'FEMALE' },
] as const;

/** Only "None" is translated; the other two read the same in every language. */
export const WIFI_ENCRYPTION_OPTIONS = [
  { value: 'nopass', labelKey: 'NONE' },
  { value: 'WEP', label: 'WEP' },
  { value: 'WPA', label: 'WPA/WPA2' },
] as const;

/** The counter under a limited field: "12/1817". */
export const counterText = (length: number, max: number): string => `${length}/${max}`;

/** Whether a text is empty or white space only (the set that String.prototype.trim removes). */
export const isBlank = (text: string): boolean => text.trim() === '';

/**
 * What a coordinate field shows: what was typed, for as long as it still means the form's number. Writing the
 * number back ("0114" as "114") would replace the field's text, and a "." typed since (which the field does not
 * report until a digit follows) would be lost.
 */
export function shownCoordinate(typed: string | undefined, number: number | null): string {
  if (typed !== undefined && (typed === '' ? number === null : Number(typed) === number)) return typed;
  return number === null ? '' : String(number);
}
