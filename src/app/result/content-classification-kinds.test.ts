import { classifyContent, isWebAddress } from './content-classification';

// The kinds added after the first nine: what they claim, what only looks like them, and that the first nine keep
// every text they had.
describe('the later kinds', () => {
  it.each([
    ['BEGIN:VEVENT\r\nSUMMARY:Tea\r\nEND:VEVENT', 'event'],
    ['  begin:vevent\nsummary:x\nend:vevent  ', 'event'],
    ['BEGIN:VCALENDAR\r\nVERSION:2.0\r\nBEGIN:VEVENT\r\nSUMMARY:x\r\nEND:VEVENT\r\nEND:VCALENDAR', 'event'],
    ['MECARD:N:Owen,Sean;TEL:123;;', 'mecard'],
    ['mecard:EMAIL:a@b.test;;', 'mecard'],
    ['otpauth://totp/Example:alice?secret=JBSWY3DPEHPK3PXP', 'otp'],
    ['OTPAUTH://HOTP/x?secret=A&counter=1', 'otp'],
    [']d2010950110153000317140704', 'gs1'],
    [']C1hello', 'gs1'],
    ['\u001d0109501101530003', 'gs1'],
    ['(01)09501101530003(17)140704(10)AB-123', 'gs1'],
    ['https://id.gs1.org/01/09520123456788/10/ABC1?17=180426', 'gs1'],
    ['https://shop.example/p/01/9520123456788', 'gs1'],
  ])('%j is %s', (text, kind) => {
    expect(classifyContent(text).contentType).toBe(kind);
  });

  it.each([
    ['BEGIN:VEVENTS\nEND:VEVENTS', 'url'],
    ['BEGIN:VCALENDAR\nVERSION:2.0\nEND:VCALENDAR', 'url'],
    ['BEGIN:VTODO\nSUMMARY:x\nEND:VTODO', 'url'],
    ['SUMMARY:x BEGIN:VEVENT', 'url'],
    ['MECARD:N:Family,Given;;', 'url'],
    ['MECARDS:TEL:1;;', 'url'],
    ['otpauth-migration://offline?data=x', 'url'],
    ['otpauth://steam/x?secret=A', 'url'],
    ['https://example.test/otpauth://totp/x', 'url'],
    ['9780306406157', 'freeText'],
    ['BEGIN:VCARD\nVERSION:3.0\nBEGIN:VEVENT\nEND:VCARD', 'contact'],
    ['WIFI:S:BEGIN:VEVENT;;', 'wifi'],
    ['tel:otpauth://totp/x', 'phone'],
    ['0109501101530003', 'freeText'],
    ['(12) reasons', 'freeText'],
    [']C0hello', 'freeText'],
    ['https://id.gs1.org/01/09520123456789', 'url'],
    ['https://news.example/2024/01/02/story', 'url'],
    ['mailto:a@b.test?body=https://id.gs1.org/01/09520123456788', 'emailW3C'],
  ])('%j only looks like one: %s', (text, kind) => {
    expect(classifyContent(text).contentType).toBe(kind);
  });

  it('reads an event’s title, times, place and description', () => {
    expect(
      classifyContent(
        'BEGIN:VEVENT\nSUMMARY:Tea\nDTSTART:20260501T100000\nDTEND:20260501T110000\nLOCATION:Hall\nDESCRIPTION:Bring cups\nEND:VEVENT',
      ),
    ).toEqual({
      contentType: 'event',
      vCardRefused: false,
      event: {
        summary: 'Tea',
        start: { date: '2026-05-01', time: '10:00:00' },
        end: { date: '2026-05-01', time: '11:00:00' },
        location: 'Hall',
        description: 'Bring cups',
      },
    });
  });

  it('tells a GS1 Digital Link, which stays a web address, from an element string', () => {
    expect(classifyContent('https://id.gs1.org/01/09520123456788')).toMatchObject({ gs1: 'digitalLink' });
    expect(isWebAddress(classifyContent('https://id.gs1.org/01/09520123456788'))).toBe(true);
    expect(classifyContent(']d20109501101530003')).toMatchObject({ gs1: 'elementString' });
    expect(isWebAddress(classifyContent(']d20109501101530003'))).toBe(false);
  });

  it('reads a MeCard and a one-time-password link', () => {
    expect(classifyContent('MECARD:N:Owen,Sean;TEL:1\\;2;;').meCard).toEqual({
      familyName: 'Owen',
      givenName: 'Sean',
      phones: ['1;2'],
      emails: [],
      addresses: [],
      urls: [],
    });
    expect(classifyContent('otpauth://hotp/Bank:me?secret=S&counter=3').otp).toEqual({
      type: 'hotp',
      issuer: 'Bank',
      account: 'me',
      secret: 'S',
      algorithm: 'SHA1',
      digits: 6,
      counter: 3,
    });
  });
});
