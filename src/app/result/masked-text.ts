import type { Classification } from './content-classification';

/** What a hidden secret shows as: always as long, so that its length is not given away either. */
export const MASK = '••••••••';

// A Wi-Fi text's password field (escaped characters included) and a one-time-password link's secret parameter.
const WIFI_PASSWORD = /(^WIFI:|;)(\s*P:)((?:\\.|[^;\\])*)/gi;
const OTP_SECRET = /([?&]secret=)([^&#]*)/gi;

/**
 * The text as the screen shows it where a secret would stand in plain view: a Wi-Fi password and a one-time
 * password's key masked (each has its own block with a show button). Copying and editing keep the text itself.
 */
export function maskedText(text: string, content: Classification): string {
  if (content.contentType === 'wifi' && content.wifiPassword) {
    const start = text.length - text.trimStart().length;
    const head = text.slice(0, start);
    return head + text.slice(start).replace(WIFI_PASSWORD, (_w, before: string, name: string) => before + name + MASK);
  }
  if (content.contentType === 'otp') {
    return text.replace(OTP_SECRET, (_w, name: string) => name + MASK);
  }
  return text;
}
