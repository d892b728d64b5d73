// Check digits of the product codes, as their standards define them. Pure functions of digit texts.

/**
 * The GS1 check digit of a digit text without it (GTIN-8, GTIN-12, GTIN-13, GTIN-14, SSCC): the digits are
 * weighted 3, 1, 3, … leftwards from the last one, and the check digit tops the sum up to a multiple of 10.
 */
export function gs1CheckDigit(body: string): string {
  let sum = 0;
  for (let i = body.length - 1, weight = 3; i >= 0; i--, weight = 4 - weight) sum += Number(body[i]) * weight;
  return String((10 - (sum % 10)) % 10);
}

/**
 * The UPC-A number (11 digits, without its check digit) that a UPC-E code stands for: the number system and six
 * digits, whose last one says where the suppressed zeros go.
 */
export function expandUpcE(systemAndSix: string): string {
  const system = systemAndSix[0];
  const d = systemAndSix.slice(1, 7);
  const last = d[5];
  if (last <= '2') return `${system}${d.slice(0, 2)}${last}0000${d.slice(2, 5)}`;
  if (last === '3') return `${system}${d.slice(0, 3)}00000${d.slice(3, 5)}`;
  if (last === '4') return `${system}${d.slice(0, 4)}00000${d[4]}`;
  return `${system}${d.slice(0, 5)}0000${last}`;
}

/** The check digit of a UPC-E code (number system and six digits): that of the UPC-A number it stands for. */
export function upcECheckDigit(systemAndSix: string): string {
  return gs1CheckDigit(expandUpcE(systemAndSix));
}

/** A book number: an EAN-13 of the "Bookland" prefixes 978 and 979 with a right check digit (an ISBN-13). */
export function isBookNumber(text: string): boolean {
  return /^97[89]\d{10}$/.test(text) && text.slice(-1) === gs1CheckDigit(text.slice(0, 12));
}

/** The ten-digit ISBN of a 978 book number (check digit mod 11, "X" for 10); null for a 979 one, which has none. */
export function isbn10(isbn13: string): string | null {
  if (!/^978\d{10}$/.test(isbn13)) return null;
  const body = isbn13.slice(3, 12);
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(body[i]) * (10 - i);
  const check = (11 - (sum % 11)) % 11;
  return body + (check === 10 ? 'X' : String(check));
}
