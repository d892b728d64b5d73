import { ANY_TIME, DATE_PRESETS, customRange, presetRange } from './date-range';

/** Local times, so the cases hold in every time zone. */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('the quick date choices', () => {
  const now = new Date(2026, 2, 10, 15, 30); // 10 March 2026, 15:30 local

  it.each([
    { preset: 'any' as const, range: ANY_TIME },
    { preset: 'custom' as const, range: ANY_TIME },
    { preset: 'today' as const, range: { from: at(2026, 3, 10), to: null } },
    { preset: 'week' as const, range: { from: at(2026, 3, 4), to: null } },
    // across a month's end
    { preset: 'month' as const, range: { from: at(2026, 2, 9), to: null } },
  ])('$preset', ({ preset, range }) => {
    expect(presetRange(preset, now)).toEqual(range);
  });

  it('are offered in one table, each with its catalogue text', () => {
    expect(DATE_PRESETS.map((p) => p.value)).toEqual(['any', 'today', 'week', 'month', 'custom']);
    for (const preset of DATE_PRESETS) expect(preset.labelKey).toMatch(/^HISTORY_SEARCH\./);
  });
});

describe('a range of days', () => {
  it.each([
    { from: '2026-01-05', to: '2026-01-07', range: { from: at(2026, 1, 5), to: at(2026, 1, 8) } },
    { from: '2026-01-05', to: '2026-01-05', range: { from: at(2026, 1, 5), to: at(2026, 1, 6) } },
    // the later day in the first field: the same span
    { from: '2026-01-07', to: '2026-01-05', range: { from: at(2026, 1, 5), to: at(2026, 1, 8) } },
    { from: '2026-01-05', to: '', range: { from: at(2026, 1, 5), to: null } },
    { from: '', to: '2025-12-31', range: { from: null, to: at(2026, 1, 1) } },
    { from: '', to: '', range: ANY_TIME },
    // a day that does not exist, or is not a day at all, leaves its end open
    { from: '2026-02-30', to: '2026-03-01', range: { from: null, to: at(2026, 3, 2) } },
    { from: 'yesterday', to: '2026-13-01', range: ANY_TIME },
  ])('"$from" to "$to"', ({ from, to, range }) => {
    expect(customRange(from, to)).toEqual(range);
  });
});
