/** What a health certificate says, whichever standard it follows. Its signature is never checked here. */

export type HealthEventKind = 'vaccination' | 'test' | 'recovery';

export interface HealthEvent {
  readonly kind: HealthEventKind;
  /** the vaccine, the test or the illness: by name where the code is a known one, else as coded */
  readonly what: string;
  /** the catalogue key of the kind of test, shown before its code */
  readonly whatKey?: string;
  /** "2/2": the dose of the doses in the series */
  readonly dose?: string;
  readonly result?: 'detected' | 'notDetected';
  /** as written: YYYY-MM-DD or a full ISO date and time */
  readonly date: string;
}

export interface HealthRecord {
  readonly holder: string;
  /** as written: YYYY-MM-DD, YYYY-MM, YYYY or empty */
  readonly birthDate: string;
  readonly events: readonly HealthEvent[];
  readonly issuer: string;
}

/** A certificate that cannot be unpacked says why, and its text stays as it was read. */
export type HealthReading =
  { readonly record: HealthRecord } | { readonly failure: 'unreadable' | 'onePart'; readonly part?: string };

export type JsonObject = Readonly<Record<string, unknown>>;

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const asText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
