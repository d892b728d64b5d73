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
