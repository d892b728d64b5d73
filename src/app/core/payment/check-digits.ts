/**
 * The check digits of payment codes: ISO 7064 mod 97-10 (IBAN, ISO 11649 creditor references), the Swiss
 * mod-10 recursive digit of QR references, and the CRC-16 of EMV merchant codes.
 */

/** Letters count as 10 to 35; the remainder is carried in chunks so that no number grows past 2^53. */
function mod97(alphanumeric: string): number {
  let remainder = 0;
  for (const c of alphanumeric) {
    const digits = /[0-9]/.test(c) ? c : String(c.charCodeAt(0) - 55);
    for (const d of digits) remainder = (remainder * 10 + Number(d)) % 97;
  }
  return remainder;
}

/**
 * An ISO 11649 creditor reference in its electronic form: "RF", two check digits, then 1 to 21 letters and
 * digits; moving the first four characters to the end gives a number whose remainder by 97 is 1.
 */
export function isCreditorReference(reference: string): boolean {
  if (!/^RF[0-9]{2}[0-9A-Z]{1,21}$/.test(reference)) return false;
  return mod97(reference.slice(4) + reference.slice(0, 4)) === 1;
}

/** The rows of the Swiss mod-10 recursive table: the carry after each digit. */
const MOD10_CARRY = [0, 9, 4, 6, 8, 2, 7, 1, 3, 5];

/** The mod-10 recursive check digit of a string of digits. */
export function mod10RecursiveCheckDigit(digits: string): number {
  let carry = 0;
  for (const d of digits) carry = MOD10_CARRY[(carry + Number(d)) % 10];
  return (10 - carry) % 10;
}

/** A Swiss QR reference: 27 digits, the last of them the mod-10 recursive check digit of the other 26. */
export function isQrReference(reference: string): boolean {
  return /^[0-9]{27}$/.test(reference) && mod10RecursiveCheckDigit(reference.slice(0, 26)) === Number(reference[26]);
}

/** CRC-16/CCITT-FALSE: polynomial 0x1021, initial value 0xFFFF, no reflection, no final XOR. */
export function crc16Ccitt(bytes: Uint8Array): number {
  let crc = 0xffff;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}
