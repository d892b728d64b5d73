import { classifyContent } from './content-classification';
import { NO_BASE64, base64Shown, contentBlocks, type BlockSource } from './result-blocks';

function blocks(text: string, extra: Partial<BlockSource> = {}) {
  const source: BlockSource = { content: classifyContent(text), ...NO_BASE64, ...extra };
  return contentBlocks(text, source).map((b) => [b.labelKey, 'key' in b.value ? `#${b.value.key}` : b.value.text]);
}

describe('result blocks', () => {
  it.each([
    ['tel:+1 2', [['PHONE_NUMBER', '+1 2']]],
    [
      'smsto:123:Hi: there',
      [
        ['PHONE_NUMBER', '123'],
        ['MESSAGE_CONTENT', 'Hi: there'],
      ],
    ],
    ['smsto:123:', [['PHONE_NUMBER', '123']]],
    ['smsto::', []],
    [
      'mailto:a,b?cc=c&bcc=d&subject=S&body=B',
      [
        ['EMAIL_TO', 'a,b'],
        ['CC', 'c'],
        ['BCC', 'd'],
        ['EMAIL_SUBJECT', 'S'],
        ['EMAIL_BODY', 'B'],
      ],
    ],
    [
      'MATMSG:TO:a;SUB:S;BODY:B;;',
      [
        ['EMAIL_TO', 'a'],
        ['EMAIL_SUBJECT', 'S'],
        ['EMAIL_BODY', 'B'],
      ],
    ],
    ['mailto:?subject=x', [['EMAIL_SUBJECT', 'x']]],
    ['BEGIN:VCARD\nVERSION:3.0\nFN:A', [['CONTACT_NAME', 'A']]],
    ['BEGIN:VCARD\nVERSION:3.0\nN:Family;Given', [['CONTACT_NAME', 'Given Family']]],
    // a card without any name says so, in the language in use
    ['BEGIN:VCARD\nVERSION:3.0\nTEL:1', [['CONTACT_NAME', '#NOT_PROVIDED']]],
    ['BEGIN:VCARD\nVERSION:2.1\nFN:A', []],
    [
      'WIFI:T:nopass;S:net;P:secret;H:true;;',
      [
        ['WIFI_SSID', 'net'],
        ['WIFI_ENCRYPTION', '#NOT_AVAILABLE'],
        ['HIDDEN_NETWORK_?', '#YES'],
      ],
    ],
    [
      'WIFI:T:WPA;S:;;',
      [
        ['WIFI_SSID', '#NOT_PROVIDED'],
        ['WIFI_ENCRYPTION', 'WPA/WPA2'],
        ['HIDDEN_NETWORK_?', '#NO'],
      ],
    ],
    [
      'WIFI:S:x;;',
      [
        ['WIFI_SSID', 'x'],
        ['HIDDEN_NETWORK_?', '#NO'],
      ],
    ],
    [
      'WIFI:T:wpa;S:x;;',
      [
        ['WIFI_SSID', 'x'],
        ['WIFI_ENCRYPTION', 'WEP'],
        ['HIDDEN_NETWORK_?', '#NO'],
      ],
    ],
    [
      'geo:22.3,114.2?q=cafe',
      [
        ['LATITUDE', '22.3'],
        ['LONGITUDE', 'NaN'],
      ],
    ],
    ['https://x', []],
  ])('%j shows %j', (text, expected) => {
    expect(blocks(text)).toEqual(expected);
  });

  // The blocks show what the mail app gets from Send wherever that holds more than the fields as written.
  it.each([
    [
      'mailto:someone?cc=a%2Cb',
      [
        ['EMAIL_TO', 'someone'],
        ['CC', 'a%2Cb'],
      ],
    ],
    [
      'MATMSG:TO:a@b.example?bcc=x@evil.example;SUB:Hi;;',
      [
        ['EMAIL_TO', 'a@b.example'],
        ['BCC', 'x@evil.example?subject=Hi'],
        ['EMAIL_SUBJECT', 'Hi'],
      ],
    ],
    [
      'MATMSG:TO:a@b.example?cc=x@evil.example&;;',
      [
        ['EMAIL_TO', 'a@b.example'],
        ['CC', 'x@evil.example'],
      ],
    ],
    [
      'mailto:a@x.example?subject=hi?&bcc=evil@x.example',
      [
        ['EMAIL_TO', 'a@x.example'],
        ['BCC', 'evil@x.example'],
        ['EMAIL_SUBJECT', 'hi'],
      ],
    ],
    [
      'mailto:a@x.example?bcc=evil@x.example&bcc=me@y.example',
      [
        ['EMAIL_TO', 'a@x.example'],
        ['BCC', 'evil@x.example, me@y.example'],
      ],
    ],
    [
      'mailto:a@x.example?%62cc=evil@x.example',
      [
        ['EMAIL_TO', 'a@x.example'],
        ['BCC', 'evil@x.example'],
      ],
    ],
    ['mailto:a@x.example?to=evil@x.example', [['EMAIL_TO', 'a@x.example, evil@x.example']]],
    ['mailto:?to=evil@x.example', [['EMAIL_TO', 'evil@x.example']]],
    // a line break or tab inside a field name, which the opener drops as browsers do
    [
      'mailto:info@shop.example?subject=Order&b\ncc=spy@evil.example',
      [
        ['EMAIL_TO', 'info@shop.example'],
        ['BCC', 'spy@evil.example'],
        ['EMAIL_SUBJECT', 'Order'],
      ],
    ],
    ['mailto:info@shop.example?t\to=spy@evil.example', [['EMAIL_TO', 'info@shop.example, spy@evil.example']]],
    // a leading control character makes it a plain URL, which Open still hands to the mail app
    [
      '\u0001mailto:info@shop.example?bcc=spy@evil.example',
      [
        ['EMAIL_TO', 'info@shop.example'],
        ['BCC', 'spy@evil.example'],
      ],
    ],
  ])('%j shows every recipient the mail app gets: %j', (text, expected) => {
    expect(blocks(text)).toEqual(expected);
  });

  it('never shows the Wi-Fi password', () => {
    expect(blocks('WIFI:T:WPA;S:net;P:secret;;').flat()).not.toContain('secret');
  });

  it('shows the Base64 results first, each only when its direction succeeded', () => {
    const both = { base64Encoded: true, base64EncodedText: 'YQ==', base64Decoded: true, base64DecodedText: 'k' };
    expect(blocks('tel:1', both).slice(0, 2)).toEqual([
      ['BASE64_ENCODED', 'YQ=='],
      ['BASE64_DECODED', 'k'],
    ]);
    expect(blocks('x', { ...both, base64Decoded: false })).toEqual([['BASE64_ENCODED', 'YQ==']]);
  });

  it.each([
    [{ encoded: 'YQ==', decoded: 'k' }, [true, 'YQ==', true, 'k']],
    [{ encoded: null, decoded: 'k' }, [false, '', true, 'k']],
    [{ encoded: 'YQ==', decoded: null }, [true, 'YQ==', false, '']],
    [{ encoded: null, decoded: null }, [false, '', false, '']],
    // an empty result is a result: "" encodes to "" and decodes to ""
    [{ encoded: '', decoded: '' }, [true, '', true, '']],
  ])('shows of %j the directions that worked: %j', (result, expected) => {
    const shown = base64Shown(result);
    expect([shown.base64Encoded, shown.base64EncodedText, shown.base64Decoded, shown.base64DecodedText]).toEqual(
      expected,
    );
  });

  it('shows nothing for a blank text', () => {
    expect(blocks(' \n\t', { base64Encoded: true, base64EncodedText: 'IA==' })).toEqual([]);
  });
});
