import { format } from 'date-fns';
import { dateLocale } from '../core/date-locales';
import { lastDay, type EventTime } from '../core/icalendar';

/**
 * An event's start or end as the person reads it, in the app's language: a UTC time in the device's time zone,
 * a time of a named zone as written with the zone's name after it, a floating time as written. A whole-day
 * event's end shows its last day, not the morning after.
 */
export function eventTimeText(time: EventTime, language: string, isEnd = false): string {
  const locale = { locale: dateLocale(language) };
  const shown = isEnd ? lastDay(time) : time;
  const [y, m, d] = shown.date.split('-').map(Number);
  if (shown.time === undefined) return format(new Date(y, m - 1, d), 'PP', locale);
  const [h, min, s] = shown.time.split(':').map(Number);
  const at = shown.utc ? new Date(Date.UTC(y, m - 1, d, h, min, s)) : new Date(y, m - 1, d, h, min, s);
  const text = format(at, 'PP p', locale);
  return shown.tzid ? `${text} (${shown.tzid})` : text;
}
