/**
 * IATA bar-coded boarding passes (BCBP, format M): the passenger, and for each flight the booking reference,
 * airports, carrier, flight number, date and seat. Every field shown is one of the standard's fixed-width
 * mandatory items; the conditional items that follow each flight are skipped by their stated length.
 */

export interface BoardingPassFlight {
  readonly booking: string;
  readonly from: string;
  readonly to: string;
  readonly carrier: string;
  readonly flightNumber: string;
  /** the day of the year as written, 1 to 366 */
  readonly dayOfYear: number;
  /** YYYY-MM-DD: that day in the year that puts it nearest the reading; null when the day is out of range */
  readonly date: string | null;
  readonly seat: string;
}

export type BoardingPassFailure = 'missingFlight' | 'badDay';

export interface BoardingPass {
  readonly passenger: string;
  readonly flights: readonly BoardingPassFlight[];
  /** damage found: the flights that were read are still shown */
  readonly failures: readonly BoardingPassFailure[];
}

const HEADER = 23;
const FLIGHT = 37;

/** `text` is the code's text as read; `reading` is when it was read, which picks the year of each flight. */
export function readBoardingPass(text: string, reading: Date): BoardingPass {
  const count = Number(text[1]);
  const flights: BoardingPassFlight[] = [];
  const failures = new Set<BoardingPassFailure>();
  let at = HEADER;
  for (let i = 0; i < count; i++) {
    const item = text.slice(at, at + FLIGHT);
    const extra = Number.parseInt(item.slice(35, 37), 16);
    if (item.length < FLIGHT || !/^[0-9A-F]{2}$/.test(item.slice(35, 37)) || !/^[A-Z]{3}[A-Z]{3}/.test(item.slice(7))) {
      failures.add('missingFlight');
      break;
    }
    const dayOfYear = Number(item.slice(21, 24));
    const date = Number.isInteger(dayOfYear) ? nearestDate(dayOfYear, reading) : null;
    if (date === null) failures.add('badDay');
    flights.push({
      booking: item.slice(0, 7).trim(),
      from: item.slice(7, 10),
      to: item.slice(10, 13),
      carrier: item.slice(13, 16).trim(),
      flightNumber: withoutLeadingZeros(item.slice(16, 21)),
      dayOfYear,
      date,
      seat: withoutLeadingZeros(item.slice(25, 29)),
    });
    at += FLIGHT + extra;
  }
  return { passenger: text.slice(2, 22).trim(), flights, failures: [...failures] };
}

/** Flight "0834 " is 834 and seat "001A" is 1A; a letter after the digits stays, as does a seat of letters only. */
function withoutLeadingZeros(field: string): string {
  return field.trim().replace(/^0+(?=\d)/, '');
}

/** The year before, of or after the reading in which that day of the year lies nearest the reading. */
function nearestDate(dayOfYear: number, reading: Date): string | null {
  if (dayOfYear < 1 || dayOfYear > 366) return null;
  const year = reading.getFullYear();
  const today = Date.UTC(year, reading.getMonth(), reading.getDate());
  const candidates = [year - 1, year, year + 1]
    .filter((y) => dayOfYear <= 365 || isLeap(y))
    .map((y) => Date.UTC(y, 0, dayOfYear));
  if (candidates.length === 0) return null;
  const nearest = candidates.reduce((a, b) => (Math.abs(b - today) < Math.abs(a - today) ? b : a));
  return new Date(nearest).toISOString().slice(0, 10);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
