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
