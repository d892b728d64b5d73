import { classifyContent } from './content-classification';
import { docomoMailTo, handedOnRecipients, mailRecipients } from './mail-recipients';

describe('NTT Docomo e-mail address', () => {
  it.each([
    ['MATMSG:TO:a@x;SUB:50%25 off;BODY:See you;;', 'mailto:a@x?subject=50%25%20off&body=See%20you'],
    ['MATMSG:BODY:x&y;;', 'mailto:?subject=&body=x%26y'],
    ['MATMSG:TO:a@x;;', 'mailto:a@x?subject=&body='],
  ])('%j opens %j', (text, address) => {
    expect(docomoMailTo(classifyContent(text))).toBe(address);
  });
});

describe('mail recipients', () => {
  it.each([
    ['mailto:a@x,b@y?cc=c@z&BCC=d@w&subject=s', { to: ['a@x', 'b@y'], cc: ['c@z'], bcc: ['d@w'] }],
    [' MAILTO:a@x?Cc=c@z ', { to: ['a@x'], cc: ['c@z'], bcc: [] }],
    ['mailto:a%2Cb@x?cc=%20c@z%2C%20d@w', { to: ['a', 'b@x'], cc: ['c@z', 'd@w'], bcc: [] }],
    ['mailto:a@x?subject=hi?&bcc=evil@x', { to: ['a@x'], cc: [], bcc: ['evil@x'] }],
    ['mailto:a@x?bcc=evil@x&bcc=me@y', { to: ['a@x'], cc: [], bcc: ['evil@x', 'me@y'] }],
    ['mailto:a@x?%62%63%63=evil@x', { to: ['a@x'], cc: [], bcc: ['evil@x'] }],
    ['mailto:?to=evil@x&body=b', { to: ['evil@x'], cc: [], bcc: [] }],
    ['mailto:a@x?bcc=b%@x', { to: ['a@x'], cc: [], bcc: ['b%@x'] }],
    ['mailto:a@x#?bcc=evil@x', { to: ['a@x'], cc: [], bcc: [] }],
    ['mailto:a@x?bccx=evil@x&xbcc=evil@y&bcc', { to: ['a@x'], cc: [], bcc: [] }],
  ])('%j goes to %j', (address, recipients) => {
    expect(mailRecipients(address)).toEqual(recipients);
  });
});

describe('recipients of what is handed on', () => {
  it.each([
    ['mailto:info@shop.example?subject=Order&b\ncc=spy@evil.example', ['info@shop.example'], [], ['spy@evil.example']],
    ['mailto:info@shop.example?t\to=spy@evil.example', ['info@shop.example', 'spy@evil.example'], [], []],
    ['mailto:info@shop.example?c\r\nc=spy@evil.example', ['info@shop.example'], ['spy@evil.example'], []],
    ['\u0001mailto:info@shop.example?bcc=spy@evil.example', ['info@shop.example'], [], ['spy@evil.example']],
    [' \tMAILTO:a@x?bcc=b@y\u0000', ['a@x'], [], ['b@y']],
    ['MATMSG:TO:a@x?b\ncc=spy@evil.example;SUB:Hi;;', ['a@x'], [], ['spy@evil.example?subject=Hi']],
  ])('%j goes to %j, cc %j, bcc %j', (text, to, cc, bcc) => {
    expect(handedOnRecipients(text, classifyContent(text))).toEqual({ to, cc, bcc });
  });

  it.each(['https://example.com/?bcc=x@y', 'tel:+41441234567', 'javascript:mailto:a@x', 'note'])(
    'has no recipients for %j, which hands on no mail address',
    (text) => {
      expect(handedOnRecipients(text, classifyContent(text))).toBeNull();
    },
  );
});
