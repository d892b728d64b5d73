import { detectDateForm } from './import-dates';

// Local times, so that the expected values hold in any time zone.
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0).getTime();

describe('detectDateForm reads a column of dates', () => {
  it.each([
    ['ISO with Z', ['2025-01-02T03:04:05.006Z'], true, 'iso', [Date.UTC(2025, 0, 2, 3, 4, 5, 6)]],
    ['ISO with an offset', ['2025-01-02T05:04:05+02:00'], true, 'iso', [Date.UTC(2025, 0, 2, 3, 4, 5)]],
    [
      'ISO local, with a blank',
      ['2025-01-02 03:04:05', '2025-01-02 03:04'],
      true,
      'iso',
      [local(2025, 1, 2, 3, 4, 5), local(2025, 1, 2, 3, 4)],
    ],
    ['year first, slashes', ['2025/1/2 3:04:05'], true, 'ymd', [local(2025, 1, 2, 3, 4, 5)]],
    [
      'German dots',
      ['02.01.2025 03:04', '2.1.2025, 15:04:05'],
      false,
      'dmy',
      [local(2025, 1, 2, 3, 4), local(2025, 1, 2, 15, 4, 5)],
    ],
    ['day first when a day passes 12', ['13/01/2025 10:00'], false, 'dmy', [local(2025, 1, 13, 10)]],
    ['month first when a day passes 12', ['01/13/2025 10:00'], true, 'mdy', [local(2025, 1, 13, 10)]],
    [
      '12-hour clock',
      ['1/2/2025, 3:04:05 PM', '1/2/2025 12:30 am'],
      false,
      'mdy',
      [local(2025, 1, 2, 15, 4, 5), local(2025, 1, 2, 0, 30)],
    ],
    ['a tie goes to day first when asked', ['01/02/2025'], true, 'dmy', [local(2025, 2, 1)]],
    ['a tie goes to month first otherwise', ['01/02/2025'], false, 'mdy', [local(2025, 1, 2)]],
    [
      'English month names',
      ['Jan 2, 2025 3:04:05 PM'],
      true,
      'MMM d, yyyy h:mm:ss a en',
      [local(2025, 1, 2, 15, 4, 5)],
    ],
    ["the app's own German CSV", ['2. Jan. 2025 15:04:05'], true, 'PP pp de', [local(2025, 1, 2, 15, 4, 5)]],
    ['milliseconds since 1970', ['1735787045006'], true, 'milliseconds', [1735787045006]],
    ['seconds since 1970', ['1735787045', '1735787045.5'], true, 'seconds', [1735787045000, 1735787045500]],
    ['blank values aside', ['', ' 2025-01-02 '], true, 'iso', [null, local(2025, 1, 2)]],
  ])('%s', (_, values, dayFirst, id, times) => {
    const form = detectDateForm(values, dayFirst);
    expect(form?.id).toBe(id);
    expect(values.map((v) => (v.trim() === '' ? null : form?.read(v.trim())))).toEqual(times);
  });

  it.each([
    ['no value', ['', ' ']],
    ['one value that is no date', ['2025-01-02', 'yesterday']],
    ['a day that does not exist', ['2025-02-30']],
    ['an hour past 23', ['2025-01-02 24:10']],
    ['a product code, far outside the years a log covers', ['4006381333931']],
    ['a short number', ['12345']],
  ])('none for %s', (_, values) => {
    expect(detectDateForm(values, true)).toBeNull();
  });
});
