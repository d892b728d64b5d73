import { isOtpLink, readOtpLink } from './otpauth';

describe('one-time-password links', () => {
  it.each([
    [
      'otpauth://totp/Example:alice@google.com?secret=JBSWY3DPEHPK3PXP&issuer=Example',
      {
        type: 'totp',
        issuer: 'Example',
        account: 'alice@google.com',
        secret: 'JBSWY3DPEHPK3PXP',
        algorithm: 'SHA1',
        digits: 6,
        period: 30,
      },
    ],
    [
      'otpauth://totp/ACME%20Co:john.doe%40email.com?secret=HXDMVJECJJWSRB3HWIZR4IFUGFTMXBOZ&issuer=ACME%20Co&algorithm=sha256&digits=8&period=60',
      {
        type: 'totp',
        issuer: 'ACME Co',
        account: 'john.doe@email.com',
        secret: 'HXDMVJECJJWSRB3HWIZR4IFUGFTMXBOZ',
        algorithm: 'SHA256',
        digits: 8,
        period: 60,
      },
    ],
    [
      'OTPAUTH://HOTP/Label%3Abob?secret=ABC&counter=7&issuer=Other',
      { type: 'hotp', issuer: 'Other', account: 'bob', secret: 'ABC', algorithm: 'SHA1', digits: 6, counter: 7 },
    ],
    [
      'otpauth://totp/only?digits=x&period=-1',
      { type: 'totp', account: 'only', algorithm: 'SHA1', digits: 6, period: 30 },
    ],
  ])('%s', (text, expected) => {
    expect(readOtpLink(text)).toEqual(expected);
  });

  it.each([
    ['OTPAUTH://TOTP/X', true],
    ['OTPAUTH://HOTP/X', true],
    ['OTPAUTH-MIGRATION://OFFLINE?DATA=X', false],
    ['OTPAUTH://STEAM/X', false],
    ['HTTPS://OTPAUTH://TOTP/X', false],
  ])('%s is a link of a known kind: %s', (upper, expected) => {
    expect(isOtpLink(upper)).toBe(expected);
  });
});
