import { eventTimeText } from './event-time';

describe('event times as shown', () => {
  // the tests run with TZ unset or UTC; a UTC time then reads as written
  it.each([
    [{ date: '2026-05-01' }, 'en', false, 'May 1, 2026'],
    [{ date: '2026-05-02' }, 'en', true, 'May 1, 2026'],
    [{ date: '2026-05-01', time: '10:30:00' }, 'en', false, 'May 1, 2026 10:30 AM'],
    [{ date: '2026-05-01', time: '10:30:00' }, 'en', true, 'May 1, 2026 10:30 AM'],
    [{ date: '2026-05-01', time: '18:00:00', tzid: 'Europe/Zurich' }, 'de', false, '1. Mai 2026 18:00 (Europe/Zurich)'],
  ])('%j in %s (end: %s) reads %j', (time, language, isEnd, text) => {
    expect(eventTimeText(time, language, isEnd)).toBe(text);
  });

  it('shows a UTC time in the device’s zone', () => {
    const shown = eventTimeText({ date: '2026-05-01', time: '09:00:00', utc: true }, 'en');
    const local = new Date(Date.UTC(2026, 4, 1, 9)).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
    expect(shown.endsWith(local)).toBe(true);
  });
});
