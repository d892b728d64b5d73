export interface ContentKind {
  readonly value: string;
  /** Catalogue key of the label. */
  readonly labelKey: string;
  /** Material Symbols glyph name. */
  readonly icon: string;
  /** The create screen's label, where it builds only one form of the kind. */
  readonly createLabelKey?: string;
  /** a kind that is only read: the create screen does not offer it */
  readonly readOnly?: true;
  /** a kind whose text no search engine or other place may see: it has no Search button */
  readonly keptPrivate?: true;
}

/**
 * The content kinds, shared by the create screen (what to build) and the result screen (what was read), in the
 * create screen's picker order. The envelope glyph is published as "mail" in Material Symbols.
 */
export const CONTENT_KINDS = [
  { value: 'freeText', labelKey: 'FREE_TEXT', icon: 'format_align_left' },
  { value: 'emailW3C', labelKey: 'EMAIL_W3C_STANDARD', icon: 'mail' },
  { value: 'emailDocomo', labelKey: 'EMAIL_NTT_DOCOMO', icon: 'mail' },
  { value: 'geo', labelKey: 'GEOLOCATION', icon: 'location_on' },
  { value: 'phone', labelKey: 'PHONE_NO', icon: 'call' },
  { value: 'sms', labelKey: 'MESSAGE', icon: 'sms' },
  { value: 'url', labelKey: 'URL', icon: 'link' },
  { value: 'contact', labelKey: 'VCARD_CONTACT', icon: 'contact_phone' },
  { value: 'wifi', labelKey: 'WIFI', icon: 'wifi' },
  // Read in five formats; created as an EPC (SEPA) code only.
  { value: 'payment', labelKey: 'PAYMENT.KIND', icon: 'payments', createLabelKey: 'PAYMENT.SEPA' },
  { value: 'event', labelKey: 'EVENT.KIND', icon: 'event' },
  { value: 'mecard', labelKey: 'MECARD.KIND', icon: 'contact_phone', readOnly: true },
  { value: 'otp', labelKey: 'OTP.KIND', icon: 'password', readOnly: true, keptPrivate: true },
  { value: 'boardingPass', labelKey: 'DOCUMENT.BOARDING_PASS', icon: 'flight', readOnly: true, keptPrivate: true },
  {
    value: 'healthCertificate',
    labelKey: 'DOCUMENT.HEALTH_CERTIFICATE',
    icon: 'health_and_safety',
    readOnly: true,
    keptPrivate: true,
  },
  { value: 'drivingLicence', labelKey: 'DOCUMENT.DRIVING_LICENCE', icon: 'id_card', readOnly: true, keptPrivate: true },
  // Created as GS1-128, GS1 DataMatrix, GS1 QR Code or GS1 Aztec: the "Code" choice says which.
  { value: 'gs1', labelKey: 'GS1.KIND', icon: 'barcode' },
] as const satisfies readonly ContentKind[];

export type ContentType = (typeof CONTENT_KINDS)[number]['value'];

/** The kinds the create screen offers, in its picker's order. */
export const CREATE_KINDS = CONTENT_KINDS.filter(
  (kind): kind is Exclude<(typeof CONTENT_KINDS)[number], { readOnly: true }> => !('readOnly' in kind),
);

export type CreateType = (typeof CREATE_KINDS)[number]['value'];

export interface ContentKindLabel {
  /** Catalogue key of the label. */
  readonly labelKey: string;
  /** Material Symbols glyph name; empty when there is no icon. */
  readonly icon: string;
}

const LABELS: ReadonlyMap<string, ContentKindLabel> = new Map(
  CONTENT_KINDS.map(({ value, labelKey, icon }) => [value, { labelKey, icon }]),
);

const UNKNOWN_KIND: ContentKindLabel = { labelKey: 'UNKNOWN', icon: '' };

export function contentKindLabel(contentType: string): ContentKindLabel {
  return LABELS.get(contentType) ?? UNKNOWN_KIND;
}

const PRIVATE_KINDS: ReadonlySet<string> = new Set(
  CONTENT_KINDS.filter((kind) => 'keptPrivate' in kind).map((kind) => kind.value),
);

/** A one-time password or a personal document: nothing of it goes to a search engine. */
export function isKeptPrivate(contentType: string): boolean {
  return PRIVATE_KINDS.has(contentType);
}

/** The label the create screen's picker shows for a kind. */
export function createLabelKey(kind: ContentKind): string {
  return kind.createLabelKey ?? kind.labelKey;
}
