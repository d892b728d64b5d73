import { readVCardContact, unescapeVCardText, unfoldLines } from './vcard-reader';

const card = (...lines: string[]) => ['BEGIN:VCARD', 'VERSION:3.0', ...lines, 'END:VCARD'].join('\r\n');

describe('reading a vCard 3.0', () => {
  it('reads every field of a business card, values unescaped, in the card’s order', () => {
    const text = card(
      'N:Lovelace;Ada;King;Dr.;',
      'FN:Dr. Ada King Lovelace',
      'ORG:Analytical Engines\\, Ltd.;Research',
      'TITLE:Head of Research',
      'TEL;TYPE=WORK,VOICE:+44 20 7946 0000',
      'TEL;TYPE=CELL,PREF:+44 7700 900123',
      'TEL;TYPE=WORK,FAX:+44 20 7946 0001',
      'EMAIL;TYPE=INTERNET,WORK:ada@engines.example',
      'EMAIL;TYPE=INTERNET:ada@home.example',
      "ADR;TYPE=WORK:;Floor 2;12 St James's Square;London;;SW1Y 4JH;United Kingdom",
      'URL:https://engines.example',
      'BDAY:1815-12-10',
      'NOTE:Met at the exhibition\\nBring the notes\\; all of them',
      'X-SKYPE:ada.lovelace',
    );
    expect(readVCardContact(text)).toEqual({
      vCard: text,
      familyName: 'Lovelace',
      givenName: 'Ada',
      middleName: 'King',
      prefix: 'Dr.',
      fullName: 'Dr. Ada King Lovelace',
      organization: 'Analytical Engines, Ltd.',
      department: 'Research',
      jobTitle: 'Head of Research',
      phones: [
        { type: 'work', label: 'work', number: '+44 20 7946 0000' },
        { type: 'mobile', label: 'mobile', number: '+44 7700 900123', isPrimary: true },
        { type: 'fax-work', label: 'fax-work', number: '+44 20 7946 0001' },
      ],
      emails: [
        { type: 'work', label: 'work', address: 'ada@engines.example' },
        { type: 'other', label: 'other', address: 'ada@home.example', isPrimary: true },
      ],
      addresses: [
        {
          type: 'work',
          extended: 'Floor 2',
          street: "12 St James's Square",
          locality: 'London',
          postalCode: 'SW1Y 4JH',
          country: 'United Kingdom',
        },
      ],
      urls: ['https://engines.example'],
      birthday: '1815-12-10',
      note: 'Met at the exhibition\nBring the notes; all of them',
      extras: [{ name: 'X-SKYPE', value: 'ada.lovelace' }],
    });
  });

  it.each([
    ['bare type words, as older cards write them', 'TEL;WORK;VOICE:1', { type: 'work', label: 'work', number: '1' }],
    ['a group before the name', 'item1.TEL;type=HOME:2', { type: 'home', label: 'home', number: '2' }],
    [
      'a quoted parameter holding a colon',
      'TEL;TYPE="cell";X-A="a:b":3',
      { type: 'mobile', label: 'mobile', number: '3' },
    ],
    ['a pager', 'TEL;TYPE=PAGER:4', { type: 'pager', label: 'pager', number: '4' }],
    ['a home fax', 'TEL;TYPE=FAX:5', { type: 'fax-home', label: 'fax-home', number: '5' }],
    ['no type: the primary one', 'tel:6', { type: 'other', label: 'other', number: '6', isPrimary: true }],
  ])('reads a phone with %s', (_case, line, phone) => {
    expect(readVCardContact(card(line)).phones).toEqual([phone]);
  });

  it('unfolds continuation lines and leaves out pictures, empty values and the lines about the card itself', () => {
    const text = card(
      'FN:Ada',
      'NOTE:a long no',
      ' te that goes o',
      '\tn',
      'PHOTO;ENCODING=b;TYPE=JPEG:/9j/4AAQSkZJRgABAQ',
      'X-PICTURE;ENCODING=b:AAAA',
      'PRODID:-//Maker//EN',
      'REV:2026-01-01T00:00:00Z',
      'TEL:',
      'EMAIL;TYPE=INTERNET:',
      'X-EMPTY:',
    );
    expect(readVCardContact(text)).toEqual({
      vCard: text,
      fullName: 'Ada',
      givenName: 'Ada',
      note: 'a long note that goes on',
      phones: [],
      emails: [],
    });
  });

  it('takes the first of a field said twice and a printed label only for a card without an address in parts', () => {
    expect(
      readVCardContact(card('N:One;A', 'N:Two;B', 'TITLE:first', 'TITLE:second', 'LABEL:1 Main St')),
    ).toMatchObject({
      familyName: 'One',
      givenName: 'A',
      jobTitle: 'first',
      addresses: [{ type: 'other', street: '1 Main St' }],
    });
    expect(readVCardContact(card('ADR;TYPE=HOME:;;2 Side St;;;;', 'LABEL:2 Side St')).addresses).toEqual([
      { type: 'home', street: '2 Side St' },
    ]);
  });

  it.each([
    ['a\\,b\\;c\\\\d\\:e', 'a,b;c\\d:e'],
    ['one\\ntwo\\Nthree', 'one\ntwo\nthree'],
    ['keeps \\x', 'keeps \\x'],
  ])('unescapes %j as %j', (value, plain) => {
    expect(unescapeVCardText(value)).toBe(plain);
  });

  it('unfolds lines of any line end', () => {
    expect(unfoldLines('A:1\r\n 2\n\t3\rB:4')).toEqual(['A:123', 'B:4']);
  });
});
