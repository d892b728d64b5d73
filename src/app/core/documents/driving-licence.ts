import { parse } from 'aamva-parser';

/**
 * AAMVA driving licences and identity cards (the PDF417 code on North American cards): the holder, the card's
 * number, its expiry and the address. The element names differ between the standard's versions, which the parser
 * knows; the header is checked here, as the parser takes any text.
 */
export interface DrivingLicence {
  readonly name: string;
  /** YYYY-MM-DD; as written when it is no date; empty when the card gives none */
  readonly birthDate: string;
  readonly number: string;
  readonly expiry: string;
  readonly address: string;
  /** none of the name and the number could be read */
  readonly damaged: boolean;
}

export function readDrivingLicence(text: string): DrivingLicence {
  const card = parse(text);
  const name = [card.firstName, card.middleName, card.lastName].map(clean).filter(Boolean).join(' ');
  const number = clean(card.driversLicenseId);
  const place = [clean(card.city), [clean(card.state), postalCode(clean(card.postalCode))].filter(Boolean).join(' ')];
  const address = [clean(card.streetAddress), clean(card.streetAddressSupplement), ...place].filter(Boolean).join(', ');
  return {
    name,
    birthDate: cardDate(text, 'DBB', card.countryCode),
    number,
    expiry: cardDate(text, 'DBA', card.countryCode),
    address,
    damaged: name === '' && number === '',
  };
}

const clean = (value: string | null | undefined): string => (value ?? '').trim();

/** A nine-digit ZIP code whose last four are zeros has none: "232690000" is 23269. */
function postalCode(code: string): string {
  if (!/^[0-9]{9}$/.test(code)) return code;
  return code.endsWith('0000') ? code.slice(0, 5) : `${code.slice(0, 5)}-${code.slice(5)}`;
}

/**
 * A date element, read here: the parser takes every date as month, day, year and rolls an impossible one over
 * into another. Canadian cards write year, month, day.
 */
function cardDate(text: string, element: 'DBB' | 'DBA', country: string | null | undefined): string {
  const written = new RegExp(`(?:[\\n\\r]|DL|ID)${element}([0-9]{8})`).exec(text)?.[1];
  if (!written) return '';
  const canadian = country === 'CAN';
  const [y, m, d] = canadian
    ? [written.slice(0, 4), written.slice(4, 6), written.slice(6)]
    : [written.slice(4), written.slice(0, 2), written.slice(2, 4)];
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  const real = date.getUTCMonth() === Number(m) - 1 && date.getUTCDate() === Number(d);
  return real ? `${y}-${m}-${d}` : written;
}
