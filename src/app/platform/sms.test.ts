import { smsUri } from './sms';

describe('sms address', () => {
  it.each([
    ['123', 'Hi there', '?', 'sms:123?body=Hi%20there'],
    ['+1 555', 'a&b=c', '?', 'sms:+1%20555?body=a%26b%3Dc'],
    ['123', 'line 1\\nline 2', '?', 'sms:123?body=line%201%0Aline%202'],
    ['12?body=x', 'y', '?', 'sms:12%3Fbody=x?body=y'],
    ['123', 'ok', '&', 'sms:123&body=ok'],
    ['123', 'bad \ud800', '?', 'sms:123?body=bad%20%EF%BF%BD'],
  ])('%j with %j after %j gives %j', (number, body, separator, uri) => {
    expect(smsUri(number, body, separator as '?' | '&')).toBe(uri);
  });
});
