/**
 * How each travel, health and identity document begins. Classification asks these, so they stay free of the
 * readers' libraries, which load with the result screen only.
 */

/** The first flight's mandatory items, position by position; the last two hex digits give its extra length. */
const BOARDING_PASS =
  /^M[1-9][^\r\n]{20}[A-Z ][A-Z0-9 ]{7}[A-Z]{3}[A-Z]{3}[A-Z0-9 ]{3}[0-9 ]{4}[A-Z0-9 ][0-9]{3}[A-Z ][^\r\n]{4}[^\r\n]{5}[^\r\n][0-9A-F]{2}/;

/** IATA bar-coded boarding passes (BCBP), format M. */
export function isBoardingPass(text: string): boolean {
  return BOARDING_PASS.test(text);
}

/** EU Digital COVID Certificates: "HC1:" and Base45. */
export function isEuHealthCertificate(text: string): boolean {
  return /^HC1:[0-9A-Z $%*+\-./:]+$/.test(text);
}

/** SMART Health Cards: "shc:/", digits, and for one part of several "shc:/2/3/" first. */
export function isSmartHealthCard(text: string): boolean {
  return /^shc:\/(?:[1-9][0-9]*\/[1-9][0-9]*\/)?[0-9]+$/i.test(text);
}

/** AAMVA cards: "@", line feed, record separator, carriage return, "ANSI " (or "AAMVA" before 2000), the issuer. */
export function isDrivingLicence(text: string): boolean {
  // eslint-disable-next-line no-control-regex -- the header's separators are control characters
  return /^@\r?\n\x1e\r(?:ANSI ?|AAMVA)[0-9]{6}/.test(text);
}

/** Classification's table of the documents, in the order tried (no text begins like two of them). */
export const DOCUMENT_SHAPES = [
  { type: 'boardingPass', recognises: isBoardingPass },
  { type: 'healthCertificate', recognises: (t: string) => isEuHealthCertificate(t) || isSmartHealthCard(t) },
  { type: 'drivingLicence', recognises: isDrivingLicence },
] as const;
