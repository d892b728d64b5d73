import * as fc from 'fast-check';
import type { ContentType } from '../core/content-kinds';
import {
  buildContent,
  contentProblem,
  type ContentForm,
  initialContentForm,
  percentEncodeUri,
} from './content-builders';

const form = (values: Partial<ContentForm> = {}): ContentForm => ({ ...initialContentForm(), ...values });

const EMPTY_VCARD = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:;',
  'FN: ',
  'TEL;CELL:',
  'TEL;HOME;VOICE:',
  'TEL;WORK;VOICE:',
  'TEL;FAX:',
  'EMAIL;INTERNET:',
  'ORG:',
  'TITLE:',
  'ADR:;;;;;;',
  'URL:',
  'GENDER:O',
  'END:VCARD',
].join('\n');

describe('buildContent', () => {
  it.each<[string, ContentType, Partial<ContentForm>, string]>([
    ['free text as typed', 'freeText', { qrCodeContent: '  a b \n' }, '  a b \n'],
    ['bare mailto', 'emailW3C', {}, 'mailto:?body='],
    ['mailto with an empty CC field', 'emailW3C', { ccEmails: [''] }, 'mailto:?cc=&body='],
    [
      'mailto with every part, blanks encoded, & and = copied',
      'emailW3C',
      {
        toEmails: ['a@x.test', 'b@y.test'],
        ccEmails: ['c@z.test'],
        bccEmails: ['d@w.test', ''],
        emailSubject: 'Hello world',
        emailBody: 'a&b=c',
      },
      'mailto:a@x.test,b@y.test?cc=c@z.test&bcc=d@w.test,&subject=Hello%20world&body=a&b=c',
    ],
    ['mailto body with non-ASCII letters', 'emailW3C', { emailBody: 'ä' }, 'mailto:?body=%C3%A4'],
    ['mailto subject of blanks is written', 'emailW3C', { emailSubject: ' ' }, 'mailto:?subject=%20&body='],
    ['bare MATMSG', 'emailDocomo', {}, 'MATMSG:TO:;SUB:;BODY:;;'],
    [
      'MATMSG uses the first recipient, untrimmed, and encodes',
      'emailDocomo',
      { toEmails: [' a@x.test', 'b@y.test'], emailSubject: 'Hi there', emailBody: 'one\ntwo' },
      'MATMSG:TO:%20a@x.test;SUB:Hi%20there;BODY:one%0Atwo;;',
    ],
    ['geo with the initial values', 'geo', {}, 'geo:0,0'],
    ['geo with emptied fields', 'geo', { latitude: null, longitude: NaN }, 'geo:0,0'],
    ['geo with negative zero and a fraction', 'geo', { latitude: -0, longitude: -12.5 }, 'geo:0,-12.5'],
    [
      'geo in shortest round-trip form',
      'geo',
      { latitude: 22.3193, longitude: 0.1 + 0.2 },
      'geo:22.3193,0.30000000000000004',
    ],
    ['geo with exponents only at the extremes', 'geo', { latitude: 1e21, longitude: 1e-7 }, 'geo:1e+21,1e-7'],
    [
      'geo without exponent just inside',
      'geo',
      { latitude: 1e20, longitude: 0.000001 },
      'geo:100000000000000000000,0.000001',
    ],
    ['empty phone', 'phone', {}, 'tel:'],
    ['phone as typed', 'phone', { phoneNumber: ' +1 23 ' }, 'tel: +1 23 '],
    ['empty SMS', 'sms', {}, 'smsto::'],
    ['SMS as typed', 'sms', { phoneNumber: '123', smsMessage: 'Hi: there\n' }, 'smsto:123:Hi: there\n'],
    ['empty URL', 'url', {}, 'https://'],
    ['URL without scheme gets https', 'url', { url: 'host.test/a b' }, 'https://host.test/a%20b'],
    ['URL with a scheme gets no prefix', 'url', { url: 'ftp://host.test/x' }, 'ftp://host.test/x'],
    // a colon after the host is no scheme: only "://" marks an address that has one
    ['URL with a colon in its query gets https', 'url', { url: 'example.com/?q=a:b' }, 'https://example.com/?q=a:b'],
    ['URL with a port gets https', 'url', { url: 'localhost:8080/x' }, 'https://localhost:8080/x'],
    ['URL is encoded again', 'url', { url: 'https://h.test/x%20y' }, 'https://h.test/x%2520y'],
    ['URL is not trimmed', 'url', { url: ' h.test' }, 'https://%20h.test'],
    ['empty vCard', 'contact', {}, EMPTY_VCARD],
    ['vCard with a cleared date of birth', 'contact', { birthday: '' }, EMPTY_VCARD.replace('URL:', 'BDAY:\nURL:')],
    ['Wi-Fi with the initial values', 'wifi', {}, 'WIFI:T:WPA;S:;P:;H:;'],
    ['hidden Wi-Fi', 'wifi', { wifiHidden: true, wifiEncryption: 'nopass' }, 'WIFI:T:nopass;S:;P:;H:true;'],
    [
      'Wi-Fi escapes its separators',
      'wifi',
      { ssid: 'My;Net', wifiPassword: 'a\\b:c,d"e;', wifiEncryption: 'WEP' },
      'WIFI:T:WEP;S:My\\;Net;P:a\\\\b\\:c\\,d\\"e\\;;H:;',
    ],
  ])('%s', (_name, type, values, expected) => {
    expect(buildContent(type, form(values))).toBe(expected);
  });

  it('trims the W3C addresses in the form itself', () => {
    const f = form({
      toEmails: [' a@x.test\t', '\u00a0'],
      ccEmails: ['\u2028c@z.test'],
      bccEmails: ['d@w.test\ufeff'],
    });
    expect(buildContent('emailW3C', f)).toBe('mailto:a@x.test,?cc=c@z.test&bcc=d@w.test&body=');
    expect([f.toEmails, f.ccEmails, f.bccEmails]).toEqual([['a@x.test', ''], ['c@z.test'], ['d@w.test']]);
  });

  it('writes a full vCard with trimmed values and the date without dashes', () => {
    const f = form({
      firstName: ' Given ',
      lastName: 'Family\t',
      mobilePhoneNumber: ' 1',
      homePhoneNumber: '2 ',
      workPhoneNumber: '3',
      faxNumber: '4',
      email: ' g@f.test ',
      organization: 'Org',
      jobTitle: 'Boss',
      street: 'Main St 1',
      city: 'Town',
      state: 'ST',
      postalCode: '12345',
      country: 'Land',
      birthday: '1990-05-17',
      gender: 'F',
      personalUrl: ' https://g.test ',
    });
    expect(buildContent('contact', f).split('\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Family;Given',
      'FN:Given Family',
      'TEL;CELL:1',
      'TEL;HOME;VOICE:2',
      'TEL;WORK;VOICE:3',
      'TEL;FAX:4',
      'EMAIL;INTERNET:g@f.test',
      'ORG:Org',
      'TITLE:Boss',
      'ADR:;;Main St 1;Town;ST;12345;Land',
      'BDAY:19900517',
      'URL:https://g.test',
      'GENDER:F',
      'END:VCARD',
    ]);
  });
});

describe('percentEncodeUri', () => {
  it.each([
    ['structure kept', "AZaz09-_.!~*'();/?:@&=+$,#", "AZaz09-_.!~*'();/?:@&=+$,#"],
    ['everything else encoded', '% "[]\n\r\t<>\\^`{|}', '%25%20%22%5B%5D%0A%0D%09%3C%3E%5C%5E%60%7B%7C%7D'],
    ['UTF-8 bytes in upper-case hex', 'é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
    ['lone high surrogate', 'a\ud83db', 'a%EF%BF%BDb'],
    ['lone low surrogate', '\ude00', '%EF%BF%BD'],
    ['reversed pair', '\ude00\ud83d', '%EF%BF%BD%EF%BF%BD'],
    ['leading U+FEFF, kept as text', '\ufeffa', '%EF%BB%BFa'],
  ])('%s', (_name, text, expected) => {
    expect(percentEncodeUri(text)).toBe(expected);
  });

  it('never throws and always decodes back to the text', async () => {
    const anyCodeUnit = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) });
    await fc.assert(
      fc.property(anyCodeUnit, (text) => {
        const encoded = percentEncodeUri(text);
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]|%[0-9A-F]{2})*$/);
        // TextEncoder writes a lone surrogate as U+FFFD too; a leading U+FEFF is text here, not a byte-order mark.
        const wellFormed = new TextDecoder('utf-8', { ignoreBOM: true }).decode(new TextEncoder().encode(text));
        expect(decodeURI(encoded)).toBe(wellFormed);
      }),
    );
  });
});

describe('a GS1 code', () => {
  it('takes its symbology identifier from the format it is drawn in, QR Code unless told', () => {
    const fields = form({ gs1Gtin: '09501101530003', gs1Batch: 'A1' });
    expect(buildContent('gs1', fields)).toBe(']Q3010950110153000310A1');
    expect(buildContent('gs1', fields, 'CODE_128')).toBe(']C1010950110153000310A1');
    expect(contentProblem('gs1', fields, 'PDF_417')).toEqual({ key: 'GS1.FORMATS' });
    expect(contentProblem('gs1', fields, 'DATA_MATRIX')).toBeNull();
  });
});
