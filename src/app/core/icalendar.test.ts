import * as fc from 'fast-check';
import { buildEvent, icsFile, icsFileName, lastDay, readEvent, unescapeEventText, type EventForm } from './icalendar';

const form = (values: Partial<EventForm> = {}): EventForm => ({
  title: '',
  start: '',
  end: '',
  allDay: false,
  location: '',
  description: '',
  ...values,
});

const octets = (line: string) => new TextEncoder().encode(line).length;

describe('building a VEVENT', () => {
  it('writes each field that is set, with local times, CRLF line ends and the text escapes', () => {
    expect(
      buildEvent(
        form({
          title: 'Tea; then, cake \\ more',
          start: '2026-05-01T10:30',
          end: '2026-05-01T12:00',
          location: 'Hall 2',
          description: 'Line one\nLine two',
        }),
      ),
    ).toBe(
      [
        'BEGIN:VEVENT',
        'SUMMARY:Tea\\; then\\, cake \\\\ more',
        'DTSTART:20260501T103000',
        'DTEND:20260501T120000',
        'LOCATION:Hall 2',
        'DESCRIPTION:Line one\\nLine two',
        'END:VEVENT',
      ].join('\r\n'),
    );
  });

  it('gives a whole-day event dates, ending on the morning after its last day', () => {
    expect(buildEvent(form({ title: 'Fair', start: '2026-12-30', end: '2026-12-31', allDay: true }))).toBe(
      'BEGIN:VEVENT\r\nSUMMARY:Fair\r\nDTSTART;VALUE=DATE:20261230\r\nDTEND;VALUE=DATE:20270101\r\nEND:VEVENT',
    );
  });

  it('leaves out empty fields and unreadable dates', () => {
    expect(buildEvent(form({ start: 'soon' }))).toBe('BEGIN:VEVENT\r\nEND:VEVENT');
  });

  it('folds lines at 75 octets, never inside a character', () => {
    const text = buildEvent(form({ description: 'ä'.repeat(100) + 'x'.repeat(50) }));
    const lines = text.split('\r\n');
    expect(lines.length).toBeGreaterThan(4);
    for (const line of lines) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(readEvent(text).description).toBe('ä'.repeat(100) + 'x'.repeat(50));
  });
});

describe('reading a VEVENT', () => {
  it.each([
    [
      'a lone event',
      'BEGIN:VEVENT\nSUMMARY:Launch\nDTSTART:20260501T090000Z\nDTEND;TZID=Europe/Zurich:20260501T120000\nLOCATION:Pier 4\\, Dock\nEND:VEVENT',
      {
        summary: 'Launch',
        start: { date: '2026-05-01', time: '09:00:00', utc: true },
        end: { date: '2026-05-01', time: '12:00:00', tzid: 'Europe/Zurich' },
        location: 'Pier 4, Dock',
      },
    ],
    [
      'an event in a calendar, folded, with an alarm',
      'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nBEGIN:VEVENT\r\nSUMMARY:Long ti\r\n tle\r\nDTSTART;VALUE=DATE:20260102\r\nBEGIN:VALARM\r\nDESCRIPTION:alarm\r\nEND:VALARM\r\nDESCRIPTION:a\\nb\\Nc\\\\d\\x\r\nEND:VEVENT\r\nEND:VCALENDAR',
      { summary: 'Long title', start: { date: '2026-01-02' }, description: 'a\nb\nc\\d\\x' },
    ],
    [
      'quoted parameters and a lower-case name',
      'BEGIN:VEVENT\nsummary;LANGUAGE="en:GB";X=1:Tea: at five\nDTSTART:tomorrow\nEND:VEVENT',
      { summary: 'Tea: at five' },
    ],
    ['the first of each property', 'BEGIN:VEVENT\nSUMMARY:one\nSUMMARY:two\nEND:VEVENT', { summary: 'one' }],
    // a tab continues a line as a blank does, and goes with the line break
    ['a line folded with a tab', 'BEGIN:VEVENT\r\nLOCATION:Pier\r\n\t 4\r\nEND:VEVENT', { location: 'Pier 4' }],
  ])('%s', (_name, text, event) => {
    expect(readEvent(text)).toEqual(event);
  });

  it('unescapes only the text escapes', () => {
    expect(unescapeEventText('\\\\\\;\\,\\n\\N\\:\\')).toBe('\\;,\n\n\\:\\');
  });

  it('reads back every event it builds (round trip)', async () => {
    const text = fc.string({ unit: 'grapheme' }).map((s) => s.replace(/\r\n?/g, '\n'));
    const day = fc.date({ min: new Date('1900-01-01'), max: new Date('2199-12-31'), noInvalidDate: true });
    await fc.assert(
      fc.property(text, text, text, day, fc.boolean(), (title, location, description, when, allDay) => {
        const iso = when.toISOString();
        const start = allDay ? iso.slice(0, 10) : iso.slice(0, 19);
        const event = readEvent(buildEvent(form({ title, location, description, start, end: start, allDay })));
        const expected = (value: string) => (value === '' ? undefined : value);
        expect(event.summary).toBe(expected(title));
        expect(event.location).toBe(expected(location));
        expect(event.description).toBe(expected(description));
        expect(event.start).toEqual(allDay ? { date: start } : { date: start.slice(0, 10), time: start.slice(11) });
        expect(lastDay(event.end!)).toEqual(event.start);
      }),
    );
  });
});

describe('the .ics file', () => {
  const now = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));

  it('puts a lone event into a calendar, with a UID and a time stamp', () => {
    expect(icsFile('BEGIN:VEVENT\nSUMMARY:x\nEND:VEVENT', 'id-1', now)).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Olvessa//Olvessa//EN',
        'BEGIN:VEVENT',
        'UID:id-1',
        'DTSTAMP:20260102T030405Z',
        'SUMMARY:x',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it('keeps an event’s own UID and time stamp, and a whole calendar as it is', () => {
    const own = icsFile('BEGIN:VEVENT\nUID:a\nDTSTAMP:20200101T000000Z\nEND:VEVENT', 'id-1', now);
    expect(own).not.toContain('id-1');
    expect(own.match(/DTSTAMP/g)).toHaveLength(1);
    const calendar = 'BEGIN:VCALENDAR\nVERSION:2.0\nBEGIN:VEVENT\nSUMMARY:x\nEND:VEVENT\nEND:VCALENDAR';
    expect(icsFile(calendar, 'id-1', now)).toBe(calendar.replaceAll('\n', '\r\n') + '\r\n');
  });

  it('is named after the title', () => {
    expect(icsFileName({ summary: 'Tea/Cake: 5?' })).toBe('Tea_Cake_ 5_.ics');
    expect(icsFileName({})).toBe('event.ics');
  });
});
