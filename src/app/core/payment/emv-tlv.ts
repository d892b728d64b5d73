/** One data object of an EMV merchant code: a two-digit ID and its value. */
export interface TlvObject {
  readonly id: string;
  readonly value: string;
}

export interface TlvReading {
  readonly objects: readonly TlvObject[];
  /** Every ID and length is two digits and every value ends inside the text: the text is read to its end. */
  readonly complete: boolean;
}

/**
 * Reads ID–length–value objects to the end of the text. Lengths count characters (a Chinese merchant name of
 * four characters has the length 04), so the text is read by code point. Reading stops at the first object that
 * does not fit, keeping what came before it.
 */
export function readTlv(text: string): TlvReading {
  const chars = [...text];
  const objects: TlvObject[] = [];
  let at = 0;
  while (at < chars.length) {
    const head = chars.slice(at, at + 4).join('');
    if (!/^[0-9]{4}$/.test(head)) return { objects, complete: false };
    const length = Number(head.slice(2));
    if (at + 4 + length > chars.length) return { objects, complete: false };
    objects.push({ id: head.slice(0, 2), value: chars.slice(at + 4, at + 4 + length).join('') });
    at += 4 + length;
  }
  return { objects, complete: true };
}

/** The value of the first object with this ID. */
export function tlvValue(objects: readonly TlvObject[], id: string): string | undefined {
  return objects.find((o) => o.id === id)?.value;
}
