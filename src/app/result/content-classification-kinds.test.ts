import { classifyContent } from './content-classification';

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
