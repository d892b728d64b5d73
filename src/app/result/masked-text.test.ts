import { classifyContent } from './content-classification';
import { MASK, maskedText } from './masked-text';

describe('secrets masked on screen', () => {
  it.each([
    ['WIFI:T:WPA;S:Home;P:s3cret;;', `WIFI:T:WPA;S:Home;P:${MASK};;`],
    ['  wifi:p:a\\;b\\:c;S:x;;', `  wifi:p:${MASK};S:x;;`],
    ['WIFI:S:x;P:one;P:two;;', `WIFI:S:x;P:${MASK};P:${MASK};;`],
    ['WIFI:S:my P:net;P:pw;;', `WIFI:S:my P:net;P:${MASK};;`],
    ['WIFI:S:x;P:;;', 'WIFI:S:x;P:;;'],
    ['otpauth://totp/A:b?secret=JBSW&issuer=A', `otpauth://totp/A:b?secret=${MASK}&issuer=A`],
    ['otpauth://hotp/A?counter=1&SECRET=X#y', `otpauth://hotp/A?counter=1&SECRET=${MASK}#y`],
    ['otpauth://totp/A?issuer=A', 'otpauth://totp/A?issuer=A'],
    ['https://x.test/?secret=1', 'https://x.test/?secret=1'],
    ['P:not wifi', 'P:not wifi'],
  ])('%j shows as %j', (text, shown) => {
    expect(maskedText(text, classifyContent(text))).toBe(shown);
  });
});
