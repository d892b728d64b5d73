/**
 * ISO 7064 mod 97-10 the long way, with a big integer, as the independent calculation that payment tests hold the
 * code's check digits against: the first four characters move to the end and letters count as 10 to 35.
 */
export function bigMod97(text: string): bigint {
  const compact = text.replace(/ /g, '').toUpperCase();
  const moved = compact.slice(4) + compact.slice(0, 4);
  const digits = [...moved].map((c) => (/[A-Z]/.test(c) ? String(c.charCodeAt(0) - 55) : c)).join('');
  return BigInt(digits) % 97n;
}

/** A valid IBAN or RF reference, by the big-integer calculation. */
export const passesMod97 = (text: string) => bigMod97(text) === 1n;

/**
 * The GS1 modulo-10 check over the whole key, check digit included, as the independent calculation GS1 tests hold
 * published keys against: from the right, the digits weigh 1, 3, 1, 3, … and the sum is a multiple of ten.
 */
export function passesGs1Mod10(key: string): boolean {
  const sum = [...key].reverse().reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return /^\d+$/.test(key) && sum % 10 === 0;
}
