import { escapeVCardText, foldLine, vCardFile, vCardFileName, writeVCard } from './vcard';

describe('vCard 3.0 file', () => {
  it.each([
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['plain', 'plain'],
  ])('escapes %j as %j', (value, escaped) => {
    expect(escapeVCardText(value)).toBe(escaped);
  });

  it('writes CRLF lines with escaped values, leaving out empty entries', () => {
    const text = writeVCard({
      givenName: 'Ann; B',
      familyName: 'O,Neil',
      phones: [
        { type: 'mobile', label: 'mobile', number: '1', isPrimary: true },
        { type: 'work', label: 'work', number: '' },
      ],
      emails: [{ type: 'work', label: 'work', address: 'a@x' }],
    });
    expect(text).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:O\\,Neil;Ann\\; B;;;',
        'FN:Ann\\; B O\\,Neil',
        'TEL;TYPE=CELL,PREF:1',
        'EMAIL;TYPE=INTERNET,WORK:a@x',
        'END:VCARD',
        '',
      ].join('\r\n'),
    );
  });

  it('names a card without a name after its number', () => {
    const draft = { phones: [{ type: 'mobile' as const, label: 'mobile' as const, number: '555' }], emails: [] };
    expect(writeVCard(draft)).toContain('\r\nFN:555\r\n');
    expect(vCardFileName(draft)).toBe('555.vcf');
    expect(vCardFileName({ phones: [], emails: [] })).toBe('contact.vcf');
    expect(vCardFileName({ givenName: 'a/b:c', phones: [], emails: [] })).toBe('a_b_c.vcf');
  });

  it('folds long lines at 75 octets without splitting a character, and unfolds back', () => {
    const line = 'FN:' + 'ä'.repeat(50) + '😀'.repeat(10);
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    const encoder = new TextEncoder();
    parts.forEach((part, i) => {
      expect(encoder.encode(part).length).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
    });
    expect(folded.replaceAll('\r\n ', '')).toBe(line);
    expect(foldLine('short')).toBe('short');
  });

  it('folds at exactly 75 octets, a continuation’s leading blank counted among its 75', () => {
    const x = (n: number) => 'x'.repeat(n);
    expect(foldLine(x(75))).toBe(x(75));
    expect(foldLine(x(75 + 74 + 74 + 1))).toBe([x(75), ` ${x(74)}`, ` ${x(74)}`, ' x'].join('\r\n'));
    // a two-octet letter that would end at octet 76 starts the next line
    expect(foldLine(x(74) + 'ä')).toBe(`${x(74)}\r\n ä`);
    expect(foldLine(x(75 + 73) + 'ä')).toBe(`${x(75)}\r\n ${x(73)}\r\n ä`);
  });

  it('names a card holding only an e-mail address after it', () => {
    const draft = { phones: [], emails: [{ type: 'home' as const, label: 'home' as const, address: 'ann@x.test' }] };
    expect(writeVCard(draft)).toContain('\r\nFN:ann@x.test\r\n');
    expect(vCardFileName(draft)).toBe('ann@x.test.vcf');
  });

  it('keeps a file name to 60 whole characters of the name, so that it fits the 255 octets file systems allow', () => {
    expect(vCardFileName({ givenName: '😀'.repeat(100), phones: [], emails: [] })).toBe(`${'😀'.repeat(60)}.vcf`);
  });

  it('writes every field of a contact, each in its line', () => {
    const text = writeVCard({
      givenName: 'Sean',
      familyName: 'Owen',
      nickname: 'Seanie',
      organization: 'Acme; Inc.',
      jobTitle: 'Boss',
      phones: [{ type: 'fax-work', label: 'fax-work', number: '9' }],
      emails: [{ type: 'other', label: 'other', address: 's@x', isPrimary: true }],
      addresses: [{ type: 'other', street: '76 9th Ave, New York' }],
      urls: ['https://x.test'],
      birthday: '19900131',
      note: 'one\ntwo',
    });
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Owen;Sean;;;',
      'FN:Sean Owen',
      'NICKNAME:Seanie',
      'ORG:Acme\\; Inc.',
      'TITLE:Boss',
      'TEL;TYPE=WORK,FAX:9',
      'EMAIL;TYPE=INTERNET,PREF:s@x',
      'ADR:;;76 9th Ave\\, New York;;;;',
      'URL:https://x.test',
      'BDAY:19900131',
      'NOTE:one\\ntwo',
      'END:VCARD',
      '',
    ]);
  });

  it('saves a scanned card as it is, its lines ended with CRLF, and ends one cut short', () => {
    const scanned = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ann\nX-ANY;A=b:c\nEND:VCARD\n';
    const draft = { phones: [], emails: [] };
    expect(vCardFile({ ...draft, vCard: scanned })).toBe(
      'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ann\r\nX-ANY;A=b:c\r\nEND:VCARD\r\n',
    );
    expect(vCardFile({ ...draft, vCard: 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ann' })).toBe(
      'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ann\r\nEND:VCARD\r\n',
    );
    expect(vCardFile({ ...draft, givenName: 'Ann' })).toBe(writeVCard({ ...draft, givenName: 'Ann' }));
  });
});
