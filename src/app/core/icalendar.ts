// Calendar events as iCalendar (RFC 5545) text: the VEVENT a code holds, read and written, and the .ics file of
// one. Pure functions; the text escapes and the 75-octet folding are those of vCard, which iCalendar shares.
import { escapeVCardText, foldLine } from '../common/vcard';

/** A date, or a date and time, as an event gives it. */
export interface EventTime {
  /** "yyyy-MM-dd" */
  readonly date: string;
  /** "HH:mm:ss"; absent for a whole day */
  readonly time?: string;
  /** the time is in UTC ("Z") */
  readonly utc?: true;
  /** the time zone the time is in, as the event names it */
  readonly tzid?: string;
}

/** What the result screen shows of an event; each field only when the event has it. */
export interface CalendarEvent {
  summary?: string;
  start?: EventTime;
  end?: EventTime;
  location?: string;
  description?: string;
}

/** What the create screen's event form holds. */
export interface EventForm {
  title: string;
  /** "yyyy-MM-ddTHH:mm" (or with seconds), or "yyyy-MM-dd" for a whole day; empty when not set */
  start: string;
  end: string;
  allDay: boolean;
  location: string;
  description: string;
}

const CRLF = '\r\n';

/** Undoes the text escapes: \\ \; \, and \n or \N for a line break; any other backslash stays. */
export function unescapeEventText(value: string): string {
  return value.replace(/\\([\\;,nN])/g, (_whole, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

/** Joins folded lines: a line break followed by one blank or tab continues the line. */
export function unfoldLines(text: string): string[] {
  return text.replace(/\r?\n[ \t]/g, '').split(/\r?\n/);
}

interface ContentLine {
  /** upper case */
  readonly name: string;
  /** parameter names in upper case, values as written (quotes removed) */
  readonly params: ReadonlyMap<string, string>;
  readonly value: string;
}

/** "NAME;PARAM=x;P2="a:b":value"; null for a line without a colon. A quoted parameter may hold ":" and ";". */
function contentLine(line: string): ContentLine | null {
  let i = 0;
  let quoted = false;
  const cuts: number[] = [];
  for (; i < line.length; i++) {
    const c = line[i];
    if (c === '"') quoted = !quoted;
    else if (!quoted && c === ';') cuts.push(i);
    else if (!quoted && c === ':') break;
  }
  if (i >= line.length) return null;
  const bounds = [-1, ...cuts, i];
  const parts = bounds.slice(0, -1).map((bound, n) => line.slice(bound + 1, bounds[n + 1]));
  const params = new Map<string, string>();
  for (const part of parts.slice(1)) {
    const eq = part.indexOf('=');
    if (eq > 0) params.set(part.slice(0, eq).toUpperCase(), part.slice(eq + 1).replace(/^"(.*)"$/, '$1'));
  }
  return { name: parts[0].toUpperCase(), params, value: line.slice(i + 1) };
}

const DATE_VALUE = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})(Z)?)?$/;

/** A DTSTART or DTEND value; null when it is not a date or date-time. */
function eventTime(line: ContentLine): EventTime | null {
  const m = DATE_VALUE.exec(line.value.trim());
  if (!m) return null;
  const date = `${m[1]}-${m[2]}-${m[3]}`;
  if (m[4] === undefined) return { date };
  const time = `${m[4]}:${m[5]}:${m[6]}`;
  if (m[7]) return { date, time, utc: true };
  const tzid = line.params.get('TZID');
  return tzid ? { date, time, tzid } : { date, time };
}

const TEXT_FIELDS: Readonly<Record<string, 'summary' | 'location' | 'description'>> = {
  SUMMARY: 'summary',
  LOCATION: 'location',
  DESCRIPTION: 'description',
};

/** The lines of the text's first VEVENT, unfolded, without its BEGIN and END lines. */
function veventLines(text: string): string[] {
  const lines = unfoldLines(text.trim());
  const begin = lines.findIndex((l) => l.trim().toUpperCase() === 'BEGIN:VEVENT');
  if (begin < 0) return [];
  const rest = lines.slice(begin + 1);
  const end = rest.findIndex((l) => l.trim().toUpperCase() === 'END:VEVENT');
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * The event of a text that holds a VEVENT, alone or in a VCALENDAR: its first event, the first of each property.
 * Nested components (an alarm) are skipped.
 */
export function readEvent(text: string): CalendarEvent {
  const event: CalendarEvent = {};
  let depth = 0;
  for (const raw of veventLines(text)) {
    const line = contentLine(raw);
    if (!line) continue;
    if (line.name === 'BEGIN') depth++;
    else if (line.name === 'END') depth = Math.max(0, depth - 1);
    if (depth > 0 || line.name === 'END') continue;
    const field = TEXT_FIELDS[line.name];
    if (field !== undefined) {
      event[field] ??= unescapeEventText(line.value);
    } else if (line.name === 'DTSTART' || line.name === 'DTEND') {
      const key = line.name === 'DTSTART' ? 'start' : 'end';
      event[key] ??= eventTime(line) ?? undefined;
    }
  }
  return event;
}

const compactDate = (date: string) => date.slice(0, 10).replaceAll('-', '');

/** The day after a "yyyy-MM-dd" date: a whole-day event ends on the morning after its last day. */
function nextDay(date: string): string {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + 1));
  return next.toISOString().slice(0, 10);
}

/** "yyyy-MM-ddTHH:mm[:ss]" as a local date-time value "yyyyMMddTHHmmss". */
function localDateTime(value: string): string {
  const [date, time = '00:00'] = value.split('T');
  const [h = '00', min = '00', s = '00'] = time.split(':');
  return `${compactDate(date)}T${h}${min}${s.slice(0, 2)}`;
}

const VALID_DATE = /^\d{4}-\d{2}-\d{2}/;

/**
 * The VEVENT of the create screen's event form. Times are local ("floating"), as typed, since the form has no
 * time zone; a whole-day event's end is the day after its last day, as the standard counts. Empty fields and
 * unreadable dates give no line.
 */
export function buildEvent(form: EventForm): string {
  const lines = ['BEGIN:VEVENT'];
  const text = (name: string, value: string) => {
    if (value !== '') lines.push(`${name}:${escapeVCardText(value)}`);
  };
  const when = (name: string, value: string, isEnd: boolean) => {
    if (!VALID_DATE.test(value)) return;
    if (form.allDay) lines.push(`${name};VALUE=DATE:${compactDate(isEnd ? nextDay(value) : value)}`);
    else lines.push(`${name}:${localDateTime(value)}`);
  };
  text('SUMMARY', form.title);
  when('DTSTART', form.start, false);
  when('DTEND', form.end, true);
  text('LOCATION', form.location);
  text('DESCRIPTION', form.description);
  lines.push('END:VEVENT');
  return lines.map(foldLine).join(CRLF);
}

/** The last day of a whole-day event, from its end value (the morning after). */
export function lastDay(end: EventTime): EventTime {
  if (end.time !== undefined) return end;
  const [y, m, d] = end.date.split('-').map(Number);
  return { date: new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10) };
}

/** "20260102T030405Z" */
function utcStamp(now: Date): string {
  return now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/**
 * The .ics file of the text's event. A whole calendar is kept as it is (its time zones with it), with CRLF line
 * ends; a lone VEVENT is put into one, with the UID and DTSTAMP a calendar file needs when it has none.
 */
export function icsFile(text: string, uid: string, now: Date): string {
  const lines = unfoldLines(text.trim());
  const first = lines[0]?.trim().toUpperCase();
  if (first === 'BEGIN:VCALENDAR') return lines.map(foldLine).join(CRLF) + CRLF;
  const event = veventLines(text);
  const has = (name: string) => event.some((l) => contentLine(l)?.name === name);
  const calendar = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Olvessa//Olvessa//EN',
    'BEGIN:VEVENT',
    ...(has('UID') ? [] : [`UID:${uid}`]),
    ...(has('DTSTAMP') ? [] : [`DTSTAMP:${utcStamp(now)}`]),
    ...event,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return calendar.map(foldLine).join(CRLF) + CRLF;
}

/** A file name from the event's title, without the characters that file systems refuse. */
export function icsFileName(event: CalendarEvent): string {
  const cleaned = (event.summary ?? '').replace(/[\\/:*?"<>|\p{Cc}]/gu, '_').trim();
  return `${[...cleaned].slice(0, 60).join('') || 'event'}.ics`;
}
