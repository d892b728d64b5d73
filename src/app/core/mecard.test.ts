import * as fc from 'fast-check';
import { escapeMeCard, hasContactField, readMeCard, unescapeMeCard, writeMeCard, type MeCard } from './mecard';

const card = (values: Partial<MeCard>): MeCard => ({ phones: [], emails: [], addresses: [], urls: [], ...values });

describe('MeCard', () => {
  it.each([
    [
      'N:Owen,Sean;TEL:+12125551212;EMAIL:a@b.test;ADR:76 9th Ave\\, New York;URL:https\\://x.test;NOTE:Hi\\; there;;',
      card({
        familyName: 'Owen',
        givenName: 'Sean',
        phones: ['+12125551212'],
        emails: ['a@b.test'],
        addresses: ['76 9th Ave, New York'],
        urls: ['https://x.test'],
        note: 'Hi; there',
      }),
    ],
    ['n:Family;tel:1;TEL:2;;', card({ familyName: 'Family', phones: ['1', '2'] })],
    [
      'N:A\\,B,C,D;BDAY:19900101;NICKNAME:x;;',
      card({ familyName: 'A,B', givenName: 'C,D', birthday: '19900101', nickname: 'x' }),
    ],
    ['N:x;SOUND:y;ORG;;', card({ familyName: 'x' })],
    ['N:x;ORG:Acme\\, Inc.;TEL:1;;', card({ familyName: 'x', organization: 'Acme, Inc.', phones: ['1'] })],
    // a field of one value said twice: the first wins; lists keep both
    [
      'N:One,A;NOTE:first;BDAY:1;NICKNAME:a;TEL:1;N:Two,B;NOTE:second;BDAY:2;NICKNAME:b;TEL:2;;',
      card({ familyName: 'One', givenName: 'A', note: 'first', birthday: '1', nickname: 'a', phones: ['1', '2'] }),
    ],
  ])('%s', (rest, expected) => {
    expect(readMeCard(rest)).toEqual(expected);
  });

  it('counts a card with a way to reach someone as a contact, a bare name not', () => {
    expect(hasContactField(readMeCard('N:Family,Given;;'))).toBe(false);
    expect(hasContactField(readMeCard('N:F;EMAIL:a;;'))).toBe(true);
    expect(hasContactField(readMeCard('NOTE:n;;'))).toBe(true);
  });

  it('escapes \\ ; : and , both ways', () => {
    expect(escapeMeCard('a\\b;c:d,e')).toBe('a\\\\b\\;c\\:d\\,e');
    expect(unescapeMeCard('a\\\\b\\;c\\:d\\,e\\')).toBe('a\\b;c:d,e\\');
  });

  it('reads back every card it writes (round trip)', async () => {
    const value = fc.string({ unit: 'grapheme' });
    const list = fc.array(value, { maxLength: 3 });
    const meCard = fc.record(
      {
        familyName: value,
        givenName: value,
        phones: list,
        emails: list,
        addresses: list,
        urls: list,
        note: value,
        birthday: value,
        nickname: value,
        organization: value,
      },
      { requiredKeys: ['phones', 'emails', 'addresses', 'urls'] },
    );
    await fc.assert(
      fc.property(meCard, (c) => {
        const written = writeMeCard(c);
        expect(written.startsWith('MECARD:')).toBe(true);
        const read = readMeCard(written.slice(7));
        // a given name is written after the family name, which is then written too, if empty
        const familyName = c.familyName ?? (c.givenName !== undefined ? '' : undefined);
        expect(read).toEqual(JSON.parse(JSON.stringify({ ...c, familyName })));
      }),
    );
  });
});
