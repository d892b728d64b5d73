// One-time-password links ("otpauth://totp/Issuer:account?secret=…"), read into what the result screen shows.

export type OtpType = 'totp' | 'hotp';

export interface OtpLink {
  readonly type: OtpType;
  readonly issuer?: string;
  readonly account?: string;
  /** the shared secret (Base32); shown only when the person asks */
  readonly secret?: string;
  /** the standard's defaults when the link names none: SHA1, 6 digits, 30 seconds */
  readonly algorithm: string;
  readonly digits: number;
  /** "totp" only */
  readonly period?: number;
  /** "hotp" only */
  readonly counter?: number;
}

const OTP_START = /^OTPAUTH:\/\/(TOTP|HOTP)\//;

/** Whether a text, in upper case, is a one-time-password link of a kind this app knows. */
export function isOtpLink(upper: string): boolean {
  return OTP_START.test(upper);
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

const whole = (value: string | null): number | undefined =>
  value !== null && /^\d{1,9}$/.test(value.trim()) ? Number(value.trim()) : undefined;

/** The link's parts; a label "Issuer:account" names the issuer too, the issuer parameter wins. */
export function readOtpLink(text: string): OtpLink {
  const type: OtpType = text.slice(10, 14).toLowerCase() === 'hotp' ? 'hotp' : 'totp';
  const afterType = text.slice(15);
  const queryStart = afterType.indexOf('?');
  const label = decoded(queryStart < 0 ? afterType : afterType.slice(0, queryStart));
  const query = new URLSearchParams(queryStart < 0 ? '' : afterType.slice(queryStart + 1).split('#')[0]);
  const colon = label.indexOf(':');
  const labelIssuer = colon < 0 ? undefined : label.slice(0, colon).trim();
  const account = (colon < 0 ? label : label.slice(colon + 1)).trim();
  const issuer = query.get('issuer') ?? labelIssuer;
  const secret = query.get('secret');
  const link: OtpLink = {
    type,
    algorithm: (query.get('algorithm') ?? 'SHA1').toUpperCase(),
    digits: whole(query.get('digits')) ?? 6,
    ...(issuer ? { issuer } : {}),
    ...(account ? { account } : {}),
    ...(secret ? { secret } : {}),
  };
  if (type === 'totp') return { ...link, period: whole(query.get('period')) ?? 30 };
  const counter = whole(query.get('counter'));
  return counter === undefined ? link : { ...link, counter };
}
