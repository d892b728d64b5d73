import { toWellFormed } from '../common/well-formed';
import type { ContentType } from '../core/content-kinds';
import { buildEpcQr, sepaTransferProblem, type RemittanceKind, type SepaTransfer } from '../core/payment/epc-qr';
import type { PaymentFailure } from '../core/payment/payment';
import { buildEvent } from '../core/icalendar';
import { WIFI_ESCAPED } from '../core/wifi-escapes';
import { QR_FORMAT } from '../core/barcode-formats';
import { EMPTY_GS1_FORM, buildGs1, gs1FormProblem, type Gs1Form, type Gs1FormProblem } from './gs1-builder';

export type Gender = 'O' | 'M' | 'F';
export type WifiEncryptionChoice = 'nopass' | 'WEP' | 'WPA';

/** The create screen's form: one set of values for all content types. */
export interface ContentForm extends Gs1Form {
  /** The free text, taken exactly as typed. */
  qrCodeContent: string;
  /** One entry per recipient field; the e-mail (NTT Docomo) form uses the first only. */
  toEmails: string[];
  ccEmails: string[];
  bccEmails: string[];
  emailSubject: string;
  emailBody: string;
  /** Null (or NaN) when the number field holds no number: written as 0. */
  latitude: number | null;
  longitude: number | null;
  phoneNumber: string;
  smsMessage: string;
  url: string;
  firstName: string;
  lastName: string;
  mobilePhoneNumber: string;
  homePhoneNumber: string;
  workPhoneNumber: string;
  faxNumber: string;
  email: string;
  organization: string;
  jobTitle: string;
  street: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  /** "yyyy-MM-dd"; null or undefined while unset, empty when picked and then cleared. */
  birthday?: string | null;
  gender: Gender;
  personalUrl: string;
  ssid: string;
  wifiPassword: string;
  wifiEncryption: WifiEncryptionChoice;
  wifiHidden: boolean;
  /** The SEPA payment: the IBAN as typed (grouped), BIC and amount optional, a reference or a message. */
  payeeName: string;
  iban: string;
  bic: string;
  amount: string;
  remittanceKind: RemittanceKind;
  remittance: string;
  eventTitle: string;
  /** "yyyy-MM-ddTHH:mm", or "yyyy-MM-dd" for a whole-day event; empty when not set */
  eventStart: string;
  eventEnd: string;
  eventAllDay: boolean;
  eventLocation: string;
  eventDescription: string;
}

/** The values of a fresh form, also what Clear puts back. */
export function initialContentForm(): ContentForm {
  return {
    qrCodeContent: '',
    toEmails: [''],
    ccEmails: [],
    bccEmails: [],
    emailSubject: '',
    emailBody: '',
    latitude: 0,
    longitude: 0,
    phoneNumber: '',
    smsMessage: '',
    url: '',
    firstName: '',
    lastName: '',
    mobilePhoneNumber: '',
    homePhoneNumber: '',
    workPhoneNumber: '',
    faxNumber: '',
    email: '',
    organization: '',
    jobTitle: '',
    street: '',
    city: '',
    state: '',
    postalCode: '',
    country: '',
    birthday: undefined,
    gender: 'O',
    personalUrl: '',
    ssid: '',
    wifiPassword: '',
    wifiEncryption: 'WPA',
    wifiHidden: false,
    payeeName: '',
    iban: '',
    bic: '',
    amount: '',
    remittanceKind: 'message',
    remittance: '',
    eventTitle: '',
    eventStart: '',
    eventEnd: '',
    eventAllDay: false,
    eventLocation: '',
    eventDescription: '',
    ...EMPTY_GS1_FORM,
  };
}

/**
 * Percent-encodes a whole text but leaves the characters that structure an address (`;/?:@&=+$,#` and the
 * unreserved marks) as they are; a text already percent-encoded is encoded again.
 */
export function percentEncodeUri(text: string): string {
  return encodeURI(toWellFormed(text));
}

/**
 * The text of a QR code for the form of one content type; never empty except for an empty free text and a GS1
 * form that `contentProblem` refuses. The W3C e-mail builder trims the address lists of the form in place, so the
 * screen shows the trimmed addresses. A GS1 code's text depends on the format it is drawn in (a scanner name).
 */
export function buildContent(contentType: ContentType, form: ContentForm, codeFormat = QR_FORMAT): string {
  switch (contentType) {
    case 'freeText':
      return form.qrCodeContent;
    case 'emailW3C':
      return buildMailTo(form);
    case 'emailDocomo':
      return percentEncodeUri(`MATMSG:TO:${form.toEmails[0] ?? ''};SUB:${form.emailSubject};BODY:${form.emailBody};;`);
    case 'geo':
      return `geo:${coordinate(form.latitude)},${coordinate(form.longitude)}`;
    case 'phone':
      return `tel:${form.phoneNumber}`;
    case 'sms':
      return `smsto:${form.phoneNumber}:${form.smsMessage}`;
    case 'url':
      return percentEncodeUri(form.url.includes('://') ? form.url : `https://${form.url}`);
    case 'contact':
      return buildVCard(form);
    case 'wifi':
      return buildWifi(form);
    case 'payment':
      return buildEpcQr(sepaTransfer(form));
    case 'event':
      return buildEvent({
        title: form.eventTitle,
        start: form.eventStart,
        end: form.eventEnd,
        allDay: form.eventAllDay,
        location: form.eventLocation,
        description: form.eventDescription,
      });
    case 'gs1':
      return buildGs1(form, codeFormat);
    case 'mecard':
    case 'otp':
    case 'boardingPass':
    case 'healthCertificate':
    case 'drivingLicence':
      // kinds that are only read: the create screen never offers them
      return form.qrCodeContent;
  }
}

function sepaTransfer(form: ContentForm): SepaTransfer {
  const { payeeName: name, iban, bic, amount, remittanceKind, remittance } = form;
  return { name, iban, bic, amount, remittanceKind, remittance };
}

/** Why the form cannot be made into a code of its type; null when it can. Only a payment and GS1 are refused here. */
export function contentProblem(
  contentType: ContentType,
  form: ContentForm,
  codeFormat = QR_FORMAT,
): PaymentFailure | Gs1FormProblem | null {
  if (contentType === 'gs1') return gs1FormProblem(form, codeFormat);
  return contentType === 'payment' ? sepaTransferProblem(sepaTransfer(form)) : null;
}

function trimInPlace(list: string[]): string[] {
  list.forEach((entry, i) => (list[i] = entry.trim()));
  return list;
}

function buildMailTo(form: ContentForm): string {
  let text = `mailto:${trimInPlace(form.toEmails).join(',')}?`;
  if (form.ccEmails.length > 0) text += `cc=${trimInPlace(form.ccEmails).join(',')}&`;
  if (form.bccEmails.length > 0) text += `bcc=${trimInPlace(form.bccEmails).join(',')}&`;
  if (form.emailSubject.length > 0) text += `subject=${form.emailSubject}&`;
  text += `body=${form.emailBody}`;
  return percentEncodeUri(text);
}

/** Shortest round-trip decimal form, as String gives it ("-0" comes out as "0"). */
function coordinate(value: number | null): string {
  return value === null || Number.isNaN(value) ? '0' : String(value);
}

function buildVCard(form: ContentForm): string {
  const v = (value: string) => value.trim();
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${v(form.lastName)};${v(form.firstName)}`,
    `FN:${v(form.firstName)} ${v(form.lastName)}`,
    `TEL;CELL:${v(form.mobilePhoneNumber)}`,
    `TEL;HOME;VOICE:${v(form.homePhoneNumber)}`,
    `TEL;WORK;VOICE:${v(form.workPhoneNumber)}`,
    `TEL;FAX:${v(form.faxNumber)}`,
    `EMAIL;INTERNET:${v(form.email)}`,
    `ORG:${v(form.organization)}`,
    `TITLE:${v(form.jobTitle)}`,
    `ADR:;;${v(form.street)};${v(form.city)};${v(form.state)};${v(form.postalCode)};${v(form.country)}`,
    ...(form.birthday == null ? [] : [`BDAY:${form.birthday.replaceAll('-', '')}`]),
    `URL:${v(form.personalUrl)}`,
    `GENDER:${form.gender}`,
    'END:VCARD',
  ];
  return lines.join('\n');
}

/** Without the escapes a ";" in a password would end the field for every reader. */
function escapeWifi(value: string): string {
  return [...value].map((c) => (WIFI_ESCAPED.includes(c) ? `\\${c}` : c)).join('');
}

function buildWifi(form: ContentForm): string {
  const hidden = form.wifiHidden ? 'true' : '';
  return `WIFI:T:${form.wifiEncryption};S:${escapeWifi(form.ssid)};P:${escapeWifi(form.wifiPassword)};H:${hidden};`;
}
