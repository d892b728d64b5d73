/** A span of time in milliseconds: `from` inclusive, `to` exclusive; null leaves that end open. */
export interface DateRange {
  readonly from: number | null;
  readonly to: number | null;
}

export const ANY_TIME: DateRange = { from: null, to: null };

/** The quick date choices, in the order offered; `days` counts today, so "last 7 days" starts six days ago. */
export const DATE_PRESETS = [
  { value: 'any', labelKey: 'HISTORY_SEARCH.ANY_TIME', days: null },
  { value: 'today', labelKey: 'HISTORY_SEARCH.TODAY', days: 1 },
  { value: 'week', labelKey: 'HISTORY_SEARCH.LAST_7_DAYS', days: 7 },
  { value: 'month', labelKey: 'HISTORY_SEARCH.LAST_30_DAYS', days: 30 },
  { value: 'custom', labelKey: 'HISTORY_SEARCH.CUSTOM_RANGE', days: null },
] as const;

export type DatePreset = (typeof DATE_PRESETS)[number]['value'];

/** The span of a quick choice as seen at `now`, in the device's own days; "any" and "custom" leave both ends open. */
export function presetRange(preset: DatePreset, now: Date): DateRange {
  const days = DATE_PRESETS.find((p) => p.value === preset)?.days ?? null;
  if (days === null) return ANY_TIME;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1));
  return { from: start.getTime(), to: null };
}

/**
 * The span from the start of one day to the end of another, both given as a date field gives them
 * ("2026-01-31"). Either may be empty for an open end; a day that cannot be read counts as empty; the two
 * days are taken in their order in time, whichever field holds the earlier one.
 */
export function customRange(fromDay: string, toDay: string): DateRange {
  let first = dayStart(fromDay);
  let last = dayStart(toDay);
  if (first !== null && last !== null && first > last) [first, last] = [last, first];
  return { from: first, to: last === null ? null : nextDayStart(last) };
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight of a "yyyy-MM-dd" day in the device's time zone; null for no real day. */
function dayStart(day: string): number | null {
  const match = DAY.exec(day.trim());
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const start = new Date(year, month, date);
  start.setFullYear(year); // years before 100 would otherwise be read as 19xx
  if (start.getMonth() !== month || start.getDate() !== date) return null;
  return start.getTime();
}

function nextDayStart(midnight: number): number {
  const day = new Date(midnight);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
}
