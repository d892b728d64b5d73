import { finalContactName, type Classification } from './content-classification';
import { addressList, handedOnRecipients, type MailRecipients } from './mail-recipients';

/** A block's content: the text itself, or a catalogue key to translate. */
export type BlockValue = { text: string } | { key: string };

export interface ContentBlock {
  readonly labelKey: string;
  readonly value: BlockValue;
}

/** The Base64 results of a visit: none until the person asks. */
export interface Base64Shown {
  readonly base64Encoded: boolean;
  readonly base64EncodedText: string;
  readonly base64Decoded: boolean;
  readonly base64DecodedText: string;
}

export const NO_BASE64: Base64Shown = {
  base64Encoded: false,
  base64EncodedText: '',
  base64Decoded: false,
  base64DecodedText: '',
};

/** The blocks of both directions that worked. */
export function base64Shown(result: { readonly encoded: string | null; readonly decoded: string | null }): Base64Shown {
  return {
    base64Encoded: result.encoded !== null,
    base64EncodedText: result.encoded ?? '',
    base64Decoded: result.decoded !== null,
    base64DecodedText: result.decoded ?? '',
  };
}

/** The parts of the result screen's state that the blocks after the first one show. */
export interface BlockSource extends Base64Shown {
  readonly content: Classification;
}

/** What the rules read: the screen's state, and the recipients the mail app would get from Send. */
interface BlockInput extends BlockSource {
  readonly sent: MailRecipients | null;
}

interface BlockRule {
  readonly labelKey: string;
  /** null: the block does not show */
  readonly value: (s: BlockInput) => BlockValue | null;
}

const text = (value: string | undefined): BlockValue | null => (value ? { text: value } : null);
const isEmail = (s: BlockInput) => s.content.contentType === 'emailW3C' || s.content.contentType === 'emailDocomo';
const kindIs = (s: BlockInput, ...kinds: string[]) => kinds.includes(s.content.contentType);

const WIFI_ENCRYPTION_TEXT: Readonly<Record<string, BlockValue>> = {
  NONE: { key: 'NOT_AVAILABLE' },
  WPA: { text: 'WPA/WPA2' },
  WEP: { text: 'WEP' },
};

/** A card without any name says so in the person's language. */
function contactName(content: Classification): BlockValue {
  const name = finalContactName(content.vCardContact, '');
  return name ? { text: name } : { key: 'NOT_PROVIDED' };
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * A recipient block shows its field as written, unless the address that Send opens gives the mail app other
 * addresses in that role (a "?bcc=" inside a MATMSG recipient, a field repeated or after a second "?"): then it
 * shows every address the mail app gets, so no recipient is hidden.
 */
function recipientBlock(s: BlockInput, role: keyof MailRecipients, written: string | undefined, shown: boolean) {
  const sent = s.sent?.[role] ?? [];
  if (sameList(addressList(written ?? ''), sent)) return shown ? text(written) : null;
  return sent.length > 0 ? { text: sent.join(', ') } : null;
}

/** The blocks below the text itself, in the order shown. The Wi-Fi password is never shown. */
const BLOCKS: readonly BlockRule[] = [
  { labelKey: 'BASE64_ENCODED', value: (s) => (s.base64Encoded ? { text: s.base64EncodedText } : null) },
  { labelKey: 'BASE64_DECODED', value: (s) => (s.base64Decoded ? { text: s.base64DecodedText } : null) },
  { labelKey: 'PHONE_NUMBER', value: (s) => (kindIs(s, 'phone', 'sms') ? text(s.content.phoneNumber) : null) },
  { labelKey: 'MESSAGE_CONTENT', value: (s) => (kindIs(s, 'sms') ? text(s.content.smsContent) : null) },
  { labelKey: 'EMAIL_TO', value: (s) => (s.sent ? recipientBlock(s, 'to', s.content.toEmails, true) : null) },
  {
    labelKey: 'CC',
    value: (s) => (s.sent ? recipientBlock(s, 'cc', s.content.ccEmails, kindIs(s, 'emailW3C')) : null),
  },
  {
    labelKey: 'BCC',
    value: (s) => (s.sent ? recipientBlock(s, 'bcc', s.content.bccEmails, kindIs(s, 'emailW3C')) : null),
  },
  { labelKey: 'EMAIL_SUBJECT', value: (s) => (isEmail(s) ? text(s.content.emailSubject) : null) },
  { labelKey: 'EMAIL_BODY', value: (s) => (isEmail(s) ? text(s.content.emailBody) : null) },
  {
    labelKey: 'CONTACT_NAME',
    value: (s) => (kindIs(s, 'contact') && s.content.vCardContact ? contactName(s.content) : null),
  },
  {
    labelKey: 'WIFI_SSID',
    value: (s) => (kindIs(s, 'wifi') ? (text(s.content.wifiSSID) ?? { key: 'NOT_PROVIDED' }) : null),
  },
  {
    labelKey: 'WIFI_ENCRYPTION',
    value: (s) =>
      kindIs(s, 'wifi') && s.content.wifiEncryption ? WIFI_ENCRYPTION_TEXT[s.content.wifiEncryption] : null,
  },
  {
    labelKey: 'HIDDEN_NETWORK_?',
    value: (s) => (kindIs(s, 'wifi') ? { key: s.content.wifiHidden ? 'YES' : 'NO' } : null),
  },
  { labelKey: 'LATITUDE', value: (s) => (kindIs(s, 'geo') ? { text: String(s.content.latitude) } : null) },
  { labelKey: 'LONGITUDE', value: (s) => (kindIs(s, 'geo') ? { text: String(s.content.longitude) } : null) },
];

/** The blocks that show for the state; none at all for a blank text. */
export function contentBlocks(text: string, source: BlockSource): ContentBlock[] {
  if (text.trim() === '') return [];
  const input: BlockInput = { ...source, sent: handedOnRecipients(text, source.content) };
  return BLOCKS.flatMap((rule) => {
    const value = rule.value(input);
    return value === null ? [] : [{ labelKey: rule.labelKey, value }];
  });
}
