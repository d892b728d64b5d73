import * as fc from 'fast-check';
import type { ContentType } from '../core/content-kinds';
import {
  type Classification,
  classifyContent,
  finalContactName,
  isHttp,
  isValidEan,
  isValidUrl,
  testEanChecksum,
  validSpecialHost,
  type VCardContact,
} from './content-classification';

const KINDS: ContentType[] = ['freeText', 'url', 'contact', 'geo', 'phone', 'sms', 'emailW3C', 'emailDocomo', 'wifi'];

const card = (...lines: string[]) => ['BEGIN:VCARD', 'VERSION:3.0', ...lines, 'END:VCARD'].join('\n');

describe('classifyContent', () => {
  it.each<[string, Omit<Classification, 'vCardRefused'>]>([
    ['tel:+1 23 45', { contentType: 'phone', phoneNumber: '+1 23 45' }],
    ['tel:abc', { contentType: 'phone', phoneNumber: 'ABC' }],
    ['smsto:123:Hi: there', { contentType: 'sms', phoneNumber: '123', smsContent: 'Hi: there' }],
    ['SMSTO:Abc:Hi', { contentType: 'sms', phoneNumber: 'Abc', smsContent: 'Hi' }],
    ['smsto:123:', { contentType: 'sms', phoneNumber: '123', smsContent: '' }],
    ['smsto:123', { contentType: 'sms', phoneNumber: '123' }],
    ['SMS:123', { contentType: 'url' }],
    [
      '  MAILTO:someone?Subject=Hi%20there&BODY=x%0Ay  ',
      { contentType: 'emailW3C', toEmails: 'someone', emailSubject: 'Hi there', emailBody: 'x\ny' },
    ],
    ['mailto:someone?cc=a%2Cb', { contentType: 'emailW3C', toEmails: 'someone', ccEmails: 'a%2Cb' }],
    ['mailto:someone?subject=x?y&body=z', { contentType: 'emailW3C', toEmails: 'someone', emailSubject: 'x' }],
    ['mailto:?subject=x', { contentType: 'emailW3C', toEmails: '', emailSubject: 'x' }],
    ['mailto: a%40b ,c ', { contentType: 'emailW3C', toEmails: 'a%40b ,c' }],
    [
      'mailto:a?subject=1&Subject=2&foo=bar&BCC=b+c&body=1+1',
      { contentType: 'emailW3C', toEmails: 'a', emailSubject: '2', bccEmails: 'b+c', emailBody: '1+1' },
    ],
    [
      'MATMSG:TO:someone;SUB:50%25 off;BODY:See you;;',
      { contentType: 'emailDocomo', toEmails: 'someone', emailSubject: '50% off', emailBody: 'See you' },
    ],
    ['matmsg:sub:x;to:a;TO:b;;', { contentType: 'emailDocomo', toEmails: 'b', emailSubject: 'x' }],
    ['MATMSG:SUB:a%2Cb;;', { contentType: 'emailDocomo', emailSubject: 'a,b' }],
    [
      'WIFI:T:WPA;S:My\\;Net\\;5G;H:TRUE;;',
      { contentType: 'wifi', wifiEncryption: 'WPA', wifiSSID: 'My;Net;5G', wifiHidden: true },
    ],
    [
      'WIFI:T:WEP;S:x;P:a\\:b\\;c;;',
      { contentType: 'wifi', wifiEncryption: 'WEP', wifiSSID: 'x', wifiPassword: 'a:b;c' },
    ],
    ['WIFI:T:wpa;S:x;;', { contentType: 'wifi', wifiEncryption: 'WEP', wifiSSID: 'x' }],
    ['WIFI:T:WPA2;T:;;', { contentType: 'wifi', wifiEncryption: 'WEP' }],
    ['WIFI:S:x;;', { contentType: 'wifi', wifiSSID: 'x' }],
    ['WIFI:S:Bäckerei;;', { contentType: 'wifi', wifiSSID: 'Bäckerei' }],
    [
      'wifi:t:nopass;s:a;S:b;P:;H:;',
      { contentType: 'wifi', wifiEncryption: 'NONE', wifiSSID: 'b', wifiPassword: '', wifiHidden: false },
    ],
    ['WIFI:S:a\\\\;P:b;;', { contentType: 'wifi', wifiSSID: 'a\\', wifiPassword: 'b' }],
    ['WIFI:S:a\\,b\\"c\\d\\\\\\:;;', { contentType: 'wifi', wifiSSID: 'a,b"c\\d\\:' }],
    ['WIFI:S:a\\', { contentType: 'wifi', wifiSSID: 'a\\' }],
    ['geo:22.3193,114.1694', { contentType: 'geo', latitude: 22.3193, longitude: 114.1694 }],
    ['geo:22.3,114.2?q=cafe', { contentType: 'geo', latitude: 22.3, longitude: NaN }],
    ['geo:22.3', { contentType: 'geo', latitude: NaN, longitude: NaN }],
    ['geo:,', { contentType: 'geo', latitude: 0, longitude: 0 }],
    ['GEO: -1.5e2 ,\t.5', { contentType: 'geo', latitude: -150, longitude: 0.5 }],
    ['geo:0x1f,0b11', { contentType: 'geo', latitude: 31, longitude: 3 }],
    ['geo:+0x1,0o7', { contentType: 'geo', latitude: NaN, longitude: 7 }],
    ['geo:1;u=5,2,3', { contentType: 'geo', latitude: NaN, longitude: NaN }],
    ['geo:Infinity,1_0', { contentType: 'geo', latitude: NaN, longitude: NaN }],
    ['https://host/x', { contentType: 'url' }],
    ['ftp://host/x', { contentType: 'url' }],
    ['bitcoin:abc', { contentType: 'url' }],
    ['Note: buy milk', { contentType: 'url' }],
    ['MECARD:N:Family,Given;;', { contentType: 'url' }],
    ['host.test/page', { contentType: 'freeText' }],
    ['12:30', { contentType: 'freeText' }],
    ['Note 1: x', { contentType: 'freeText' }],
    ['http://', { contentType: 'freeText' }],
    ['https://ho st/x', { contentType: 'freeText' }],
    ['1234567890128', { contentType: 'freeText' }],
    [' \n\u3000', { contentType: 'freeText' }],
  ])('%j', (text, expected) => {
    expect(classifyContent(text)).toEqual({ vCardRefused: false, ...expected });
  });

  it.each([
    ['a lone % in the body', 'mailto:a?subject=ok&body=50%', { emailSubject: 'ok', emailBody: '50%' }],
    ['a bad hex digit', 'mailto:a?body=%4&subject=%zz', { emailBody: '%4', emailSubject: '%zz' }],
    ['bytes that are not UTF-8', 'MATMSG:TO:a;SUB:%C3%A4;BODY:%E0%A4;;', { emailSubject: 'ä', emailBody: '%E0%A4' }],
    ['an encoded lone surrogate', 'MATMSG:BODY:%ED%A0%80;SUB:x;;', { emailSubject: 'x', emailBody: '%ED%A0%80' }],
  ])('keeps a subject or body with %s as written', (_name, text, expected) => {
    expect(classifyContent(text)).toMatchObject(expected);
  });

  describe('contact cards', () => {
    it.each<[string, string, VCardContact]>([
      [
        'lines ending in CR LF',
        'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Given Family\r\nTEL:123\r\nEND:VCARD\r\n',
        { fullName: 'Given Family', defaultPhoneNumber: '123' },
      ],
      [
        'work and home phones',
        card('TEL;WORK;VOICE:555', 'TEL;HOME;VOICE:556'),
        { workPhoneNumber: '555', homePhoneNumber: '556' },
      ],
      ['a trimmed version line', 'BEGIN:VCARD\n VERSION:3.0\t\nFN:x', { fullName: 'x' }],
      ['lines it does not know', card('EMAIL:a', 'TEL;TYPE=CELL,VOICE:1', 'TEL;FAX:2', 'ORG:o', 'ADR:;;s'), {}],
      [
        'names split at ";" and the later line winning',
        card('N:First;Only', 'n;charset=utf-8:Family;Given;Extra', 'FN:', 'fn:Ünal  '),
        { familyName: 'Family', givenName: 'Given', fullName: 'Ünal' },
      ],
      ['a name without ";"', card('N:Family'), { familyName: 'Family' }],
      ['values as written', card('FN:A\\, B=C3=A4'), { fullName: 'A\\, B=C3=A4' }],
    ])('reads %s', (_name, text, contact) => {
      expect(classifyContent(text)).toEqual({ contentType: 'contact', vCardRefused: false, vCardContact: contact });
    });

    it.each<[string, keyof VCardContact]>([
      ['FN:', 'fullName'],
      ['FN;CHARSET=UTF-8:', 'fullName'],
      ['EMAIL;CHARSET=UTF-8;TYPE=WORK,INTERNET:', 'workEmail'],
      ['EMAIL;TYPE=WORK,INTERNET:', 'workEmail'],
      ['EMAIL;WORK;INTERNET:', 'workEmail'],
      ['EMAIL;CHARSET=UTF-8;TYPE=HOME,INTERNET:', 'homeEmail'],
      ['EMAIL;TYPE=HOME,INTERNET:', 'homeEmail'],
      ['EMAIL;HOME;INTERNET:', 'homeEmail'],
      ['EMAIL;TYPE=INTERNET:', 'defaultEmail'],
      ['EMAIL;CHARSET=UTF-8;TYPE=INTERNET:', 'defaultEmail'],
      ['EMAIL;INTERNET:', 'defaultEmail'],
      ['TEL;TYPE=WORK:', 'workPhoneNumber'],
      ['TEL;TYPE=WORK,VOICE:', 'workPhoneNumber'],
      ['TEL;WORK;VOICE:', 'workPhoneNumber'],
      ['TEL;TYPE=HOME:', 'homePhoneNumber'],
      ['TEL;TYPE=HOME,VOICE:', 'homePhoneNumber'],
      ['TEL;HOME;VOICE:', 'homePhoneNumber'],
      ['TEL;TYPE=CELL:', 'mobilePhoneNumber'],
      ['TEL;CELL:', 'mobilePhoneNumber'],
      ['TEL:', 'defaultPhoneNumber'],
    ])('reads %s into %s, in any case, empty values included', (prefix, field) => {
      expect(classifyContent(card(`${prefix.toLowerCase()}Vä;l`)).vCardContact).toEqual({ [field]: 'Vä;l' });
      expect(classifyContent(card(prefix)).vCardContact).toEqual({ [field]: '' });
    });

    it.each([
      ['version 2.1', 'BEGIN:VCARD\nVERSION:2.1\nFN:x\nEND:VCARD'],
      ['the version on the third line', 'BEGIN:VCARD\nFN:x\nVERSION:3.0\nEND:VCARD'],
      ['a lower-case version line', 'BEGIN:VCARD\nversion:3.0\nFN:x'],
      ['no second line', 'BEGIN:VCARD'],
      ['a blank line before the card', '\nBEGIN:VCARD\nVERSION:3.0\nFN:x'],
    ])('refuses a card with %s', (_name, text) => {
      expect(classifyContent(text)).toEqual({ contentType: 'contact', vCardRefused: true });
    });
  });

  // Bias towards the prefixes and separators the readers care about, so that they are exercised, not just skipped.
  const hostileText = fc
    .tuple(
      fc.constantFrom('', ' ', 'tel:', 'SMSTO:', 'mailto:', 'matmsg:', 'WIFI:', 'geo:', 'BEGIN:VCARD\n', 'http://'),
      fc.array(
        fc.oneof(
          fc.constantFrom('%', '%E0', '%zz', '\\', ';', ':', ',', '?', '&', '=', '\n', 'VERSION:3.0', 'N:', '0x'),
          fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) }),
        ),
      ),
    )
    .map(([prefix, pieces]) => prefix + pieces.join(''));

  it('never throws and always gives one of the nine kinds', async () => {
    await fc.assert(
      fc.property(hostileText, (text) => {
        const result = classifyContent(text);
        expect(KINDS).toContain(result.contentType);
        expect(result.vCardRefused).toBe(result.contentType === 'contact' && result.vCardContact === undefined);
      }),
    );
  });
});

describe('isValidUrl and isHttp', () => {
  it.each([
    ['https://host/x', true, true],
    [' HTTP://host ', true, true],
    ['HtTpS://host', true, true],
    ['ftp://host/x', true, false],
    ['mailto:a', true, false],
    ['Note: buy milk', true, false],
    ['host.test/page', false, false],
    ['12:30', false, false],
    ['https://', false, true],
    ['https://ho st/x', false, true],
    ['https://ho%20st/x', false, true],
    ['HTTP://ho st', false, true],
    ['ws://a b', false, false],
    ['file://ho st/x', false, false],
    ['file:///etc/passwd', true, false],
    ['http://[::1]/x', true, true],
    ['http://a*b/', true, true],
    ['', false, false],
    // the parser strips leading controls and drops tabs and line breaks, also inside the scheme
    ['\u0001\t m\nailto:a', true, false],
    ['a+b.c-9:x', true, false],
    ['9a:x', false, false],
    ['+a:x', false, false],
    ['ab_c:x', false, false],
  ])('%j: URL %s, web address %s', (text, url, http) => {
    expect([isValidUrl(text), isHttp(text)]).toEqual([url, http]);
  });

  it('answers as the parser itself would, also where it refuses without parsing', async () => {
    const special = ['http:', 'https:', 'ftp:', 'ws:', 'wss:', 'file:'];
    const byParser = (text: string) => {
      let url: URL;
      try {
        url = new URL(text);
      } catch {
        return false;
      }
      return !special.includes(url.protocol) || validSpecialHost(url);
    };
    const schemeLike = fc
      .tuple(
        fc.constantFrom('', ' ', '\t', '\n', '\u0000', '\u00a0'),
        fc.string({ unit: fc.constantFrom('a', 'Z', '1', '+', '-', '.', '_', '\t', '\n', '\r', ' ', '%') }),
        fc.constantFrom(':', '://host', ':x', ''),
      )
      .map((parts) => parts.join(''));
    await fc.assert(
      fc.property(fc.oneof(schemeLike, fc.string()), (text) => {
        expect(isValidUrl(text)).toBe(byParser(text));
      }),
      { numRuns: 2000 },
    );
  });

  // Hosts as Chromium's parser gives them, where it accepts more than the standard (jsdom follows the standard).
  it.each([
    ['https:', 'ho%20st', false],
    ['ws:', 'a%20b', false],
    ['file:', 'ho%20st', false],
    ['https:', 'a%09b', false],
    ['https:', 'a%25b', false],
    ['https:', 'a%ZZ', false],
    ['https:', '%FF', false],
    ['https:', '', false],
    ['file:', '', true],
    ['http:', 'a%2Ab', true],
    ['http:', 'xn--4ca.com', true],
    ['http:', '[::1]', true],
    ['http:', '192.168.0.1', true],
  ])('a %s address with the parsed host %j is a URL: %s', (protocol, hostname, valid) => {
    expect(validSpecialHost({ protocol, hostname })).toBe(valid);
  });
});

describe('product codes', () => {
  it.each([
    ['1234567890128', true],
    ['12345670', true],
    ['12348', true],
    ['00000', true],
    ['10012345678902', true],
    ['106141411234567897', true],
    ['1234567890127', false],
    ['123456789012', false],
    ['17', false],
    [' 1234567890128', false],
    ['1234567890128\n', false],
    ['١٢٣٤٥٦٧٠', false],
    ['1234567a', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEan(text)).toBe(valid);
  });

  const digits = fc.stringMatching(/^[0-9]{4,17}$/);

  it('accepts exactly one check digit for any digits', async () => {
    await fc.assert(
      fc.property(digits, (body) => {
        expect([...'0123456789'].filter((d) => testEanChecksum(body + d))).toHaveLength(1);
      }),
    );
  });

  it('catches any single changed digit', async () => {
    await fc.assert(
      fc.property(digits, fc.nat(), fc.integer({ min: 1, max: 9 }), (body, at, shift) => {
        const check = [...'0123456789'].find((d) => testEanChecksum(body + d))!;
        const code = [...(body + check)];
        const i = at % code.length;
        code[i] = String((Number(code[i]) + shift) % 10);
        expect(testEanChecksum(code.join(''))).toBe(false);
      }),
    );
  });
});

describe('contact name', () => {
  it.each<[VCardContact | undefined, string]>([
    [undefined, ''],
    [{ fullName: 'Full', givenName: 'G', familyName: 'F' }, 'Full'],
    [{ fullName: '', givenName: 'Given', familyName: 'Family' }, 'Given Family'],
    [{ givenName: 'Given', familyName: '' }, 'Given'],
    [{ fullName: '', familyName: 'Family' }, 'Family'],
    [{ givenName: '', familyName: '' }, 'Not Provided'],
    [{}, 'Not Provided'],
  ])('%j → %j', (contact, name) => {
    expect(finalContactName(contact, 'Not Provided')).toBe(name);
  });

  it('is read from a card with a name but no FN line', () => {
    expect(finalContactName(classifyContent(card('N:Family;Given')).vCardContact, 'Not Provided')).toBe('Given Family');
  });
});
