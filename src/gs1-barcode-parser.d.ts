// The GS1 parser ships no types of its own: what this app reads of its answer.
declare module 'gs1-barcode-parser-mod' {
  export interface ParsedElement {
    /** the application identifier */
    ai: string;
    /** the identifier's data title in GS1's standard ("BATCH/LOT") */
    dataTitle: string;
    /** the data as written, after the identifier */
    raw: string;
    /** a unit code ("KGM"), a currency's or a country's ISO number, or empty */
    unit: string;
    /** a date field's day as "yyyy-MM-dd" (with "THH:mm" where it has a time), else empty */
    isoDate: string;
  }

  /** Throws a text that says what could not be read. */
  export function parseBarcode(barcode: string): { codeName: string; parsedCodeItems: ParsedElement[] };
}
