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

export interface TextField {
  readonly labelKey: string;
  readonly type: 'text' | 'email' | 'tel' | 'url' | 'password';
  /** a growing multi-line field: its least and most lines */
  readonly lines?: readonly [min: number, max: number];
  readonly limit?: FieldLimit;
  readonly icon?: string;
}

export interface FormField extends TextField {
  readonly prop: TextProp;
}

const MAX_1817: FieldLimit = { max: CONTENT_MAX_LENGTH, messageKey: 'MSG.CREATE_QRCODE_MAX_LENGTH' };

export const EMAIL_ADDRESS_FIELD: Readonly<Record<ListProp, TextField>> = {
  toEmails: {
    labelKey: 'EMAIL_RECIPIENT',
    type: 'email',
    limit: { max: 254, messageKey: 'MSG.EMAIL_MAX_LENGTH' },
    icon: 'alternate_email',
  },
  ccEmails: {
    labelKey: 'CC',
    type: 'email',
    limit: { max: 254, messageKey: 'MSG.EMAIL_MAX_LENGTH' },
    icon: 'alternate_email',
  },
  bccEmails: {
    labelKey: 'BCC',
    type: 'email',
    limit: { max: 254, messageKey: 'MSG.EMAIL_MAX_LENGTH' },
    icon: 'alternate_email',
  },
};

export const FIELDS = {
  qrCodeContent: { prop: 'qrCodeContent', labelKey: 'QR_CODE_CONTENT', type: 'text', lines: [7, 20], limit: MAX_1817 },
  emailSubject: {
    prop: 'emailSubject',
    labelKey: 'EMAIL_SUBJECT',
    type: 'text',
    limit: { max: 78, messageKey: 'MSG.EMAIL_SUBJECT_MAX_LENGTH' },
  },
  emailBody: { prop: 'emailBody', labelKey: 'EMAIL_BODY', type: 'text', lines: [5, 10], limit: MAX_1817 },
  phoneNumber: { prop: 'phoneNumber', labelKey: 'PHONE_NUMBER', type: 'tel', icon: 'call' },
  smsMessage: {
    prop: 'smsMessage',
    labelKey: 'MESSAGE',
    type: 'text',
    lines: [5, 10],
    limit: { max: 160, messageKey: 'MSG.SMS_MAX_LENGTH' },
  },
  url: { prop: 'url', labelKey: 'URL', type: 'url', limit: MAX_1817, icon: 'link' },
  ssid: {
    prop: 'ssid',
    labelKey: 'WIFI_SSID',
    type: 'text',
    limit: { max: 32, messageKey: 'MSG.SSID_MAX_LENGTH' },
    icon: 'wifi',
  },
  wifiPassword: { prop: 'wifiPassword', labelKey: 'PASSWORD', type: 'password', icon: 'lock' },
  personalUrl: { prop: 'personalUrl', labelKey: 'WEBSITE', type: 'url', icon: 'link' },
} as const satisfies Record<string, FormField>;

export interface FieldGroup {
  readonly captionKey: string;
  readonly fields: readonly FormField[];
}

const plain = (prop: TextProp, labelKey: string, icon: string, type: TextField['type'] = 'text'): FormField => ({
  prop,
  labelKey,
  type,
  icon,
});

/** The contact card's groups; no field of the card has a limit. The personal group ends with extra controls. */
export const CONTACT_GROUPS: readonly FieldGroup[] = [
  { captionKey: 'NAME', fields: [plain('firstName', 'FIRST_NAME', 'badge'), plain('lastName', 'LAST_NAME', 'badge')] },
  {
    captionKey: 'CONTACT_METHOD',
    fields: [
      plain('mobilePhoneNumber', 'MOBILE_PHONE_NUMBER', 'call', 'tel'),
      plain('homePhoneNumber', 'HOME_PHONE_NUMBER', 'call', 'tel'),
      plain('workPhoneNumber', 'WORK_PHONE_NUMBER', 'call', 'tel'),
      plain('faxNumber', 'FAX_NUMBER', 'print', 'tel'),
      plain('email', 'EMAIL_ADDRESS', 'alternate_email', 'email'),
    ],
  },
  {
    captionKey: 'WORK',
    // Material Symbols publishes the office building as "domain"
    fields: [plain('organization', 'ORGANIZATION', 'domain'), plain('jobTitle', 'JOB_TITLE', 'domain')],
  },
  {
    captionKey: 'HOME_ADDRESS',
    fields: [
      plain('street', 'STREET', 'home'),
      plain('city', 'CITY', 'home'),
      plain('state', 'STATE', 'home'),
      plain('postalCode', 'POSTAL_CODE', 'home'),
      plain('country', 'COUNTRY', 'home'),
    ],
  },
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
