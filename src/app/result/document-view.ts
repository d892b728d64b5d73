import { readBoardingPass, type BoardingPass } from '../core/documents/boarding-pass';
import { readDrivingLicence } from '../core/documents/driving-licence';
import { readEuHealthCertificate } from '../core/documents/eu-health-certificate';
import type { HealthEvent, HealthReading } from '../core/documents/health-record';
import { readSmartHealthCard } from '../core/documents/smart-health-card';

/** One line of a block: a text as read, a catalogue text, or a date to show in the person's language. */
export type DocumentLine =
  | { readonly text: string }
  | { readonly key: string; readonly params?: Readonly<Record<string, string>> }
  | { readonly date: string };

export interface DocumentRow {
  readonly labelKey: string;
  /** the flight a row belongs to, on a pass of several flights */
  readonly flight?: number;
  readonly lines: readonly DocumentLine[];
}

export interface DocumentView {
  readonly rows: readonly DocumentRow[];
  /** what is wrong with the code, as catalogue texts */
  readonly damage: readonly { readonly key: string; readonly params?: Readonly<Record<string, string>> }[];
  /** a health certificate: nobody can tell offline whether it is genuine */
  readonly signatureNotChecked: boolean;
}

/** The rows that show, without the empty ones. */
const row = (labelKey: string, ...lines: (DocumentLine | null)[]): DocumentRow[] => {
  const shown = lines.filter((line): line is DocumentLine => line !== null && !('text' in line && line.text === ''));
  return shown.length > 0 ? [{ labelKey, lines: shown }] : [];
};
const text = (value: string): DocumentLine => ({ text: value });
const date = (value: string): DocumentLine | null => (value ? { date: value } : null);

/**
 * What the result screen shows of a document: its fields, read from the text as received, and what is damaged.
 * `reading` is when the screen opened, which gives a boarding pass its year. Null for any other kind of text.
 */
export function documentView(contentType: string, code: string, reading: Date): DocumentView | null {
  const text = code.trimStart();
  switch (contentType) {
    case 'boardingPass':
      return boardingPassView(readBoardingPass(text, reading));
    case 'healthCertificate':
      return healthView(text.startsWith('HC1:') ? readEuHealthCertificate(text) : readSmartHealthCard(text));
    case 'drivingLicence':
      return licenceView(text);
    default:
      return null;
  }
}

const BOARDING_PASS_DAMAGE = { missingFlight: 'DOCUMENT.FLIGHT_MISSING', badDay: 'DOCUMENT.BAD_DAY' } as const;

function boardingPassView(pass: BoardingPass): DocumentView {
  const several = pass.flights.length > 1;
  const rows = pass.flights.flatMap((f, i) =>
    [
      ...row('DOCUMENT.FROM', text(f.from)),
      ...row('DOCUMENT.TO', text(f.to)),
      ...row('DOCUMENT.FLIGHT', text(`${f.carrier} ${f.flightNumber}`.trim())),
      ...row(
        'DOCUMENT.DATE',
        f.date ? { date: f.date } : { key: 'DOCUMENT.DAY_OF_YEAR', params: { day: String(f.dayOfYear) } },
      ),
      ...row('DOCUMENT.SEAT', text(f.seat)),
      ...row('DOCUMENT.BOOKING', text(f.booking)),
    ].map((r) => (several ? { ...r, flight: i + 1 } : r)),
  );
  return {
    rows: [...row('DOCUMENT.PASSENGER', text(pass.passenger)), ...rows],
    damage: pass.failures.map((failure) => ({ key: BOARDING_PASS_DAMAGE[failure] })),
    signatureNotChecked: false,
  };
}

const EVENT_LABELS = {
  vaccination: 'DOCUMENT.VACCINATION',
  test: 'DOCUMENT.TEST',
  recovery: 'DOCUMENT.RECOVERY',
} as const;

function eventRow(event: HealthEvent): DocumentRow[] {
  return row(
    EVENT_LABELS[event.kind],
    event.whatKey ? { key: event.whatKey } : null,
    text(event.what),
    event.dose ? { key: 'DOCUMENT.DOSE', params: { dose: event.dose } } : null,
    event.result ? { key: event.result === 'detected' ? 'DOCUMENT.DETECTED' : 'DOCUMENT.NOT_DETECTED' } : null,
    date(event.date),
  );
}

function healthView(reading: HealthReading): DocumentView {
  if ('failure' in reading) {
    const damage =
      reading.failure === 'onePart'
        ? { key: 'DOCUMENT.ONE_PART', params: { part: reading.part ?? '' } }
        : { key: 'DOCUMENT.CERTIFICATE_UNREADABLE' };
    return { rows: [], damage: [damage], signatureNotChecked: false };
  }
  const { record } = reading;
  return {
    rows: [
      ...row('DOCUMENT.HOLDER', text(record.holder)),
      ...row('DOCUMENT.BIRTH_DATE', date(record.birthDate)),
      ...record.events.flatMap(eventRow),
      ...row('DOCUMENT.ISSUER', text(record.issuer)),
    ],
    damage: [],
    signatureNotChecked: true,
  };
}

function licenceView(code: string): DocumentView {
  const card = readDrivingLicence(code);
  return {
    rows: [
      ...row('DOCUMENT.NAME', text(card.name)),
      ...row('DOCUMENT.BIRTH_DATE', date(card.birthDate)),
      ...row('DOCUMENT.LICENCE_NUMBER', text(card.number)),
      ...row('DOCUMENT.EXPIRY', date(card.expiry)),
      ...row('DOCUMENT.ADDRESS', text(card.address)),
    ],
    damage: card.damaged ? [{ key: 'DOCUMENT.LICENCE_DAMAGED' }] : [],
    signatureNotChecked: false,
  };
}
