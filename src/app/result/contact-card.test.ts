import { classifyContent } from './content-classification';
import { contactDraft, escapeVCardText, foldLine, hasContent, vCardFileName, writeVCard } from './contact-card';

const card = (...lines: string[]) => ['BEGIN:VCARD', 'VERSION:3.0', ...lines, 'END:VCARD'].join('\n');
const draftOf = (text: string) => contactDraft(classifyContent(text));

describe('contact from a text', () => {
  it('takes a card’s phones and e-mails in order, the default ones marked primary', () => {
    const draft = draftOf(
      card(
        'N:Family;Given',
        'TEL;CELL:4',
        'TEL:1',
        'TEL;WORK;VOICE:3',
        'TEL;HOME;VOICE:2',
        'EMAIL;WORK;INTERNET:w@x',
        'EMAIL;INTERNET:d@x',
        'EMAIL;HOME;INTERNET:',
      ),
    );
    expect(draft).toEqual({
      givenName: 'Given',
      familyName: 'Family',
      phones: [
        { type: 'mobile', label: 'mobile', number: '1', isPrimary: true },
        { type: 'home', label: 'home', number: '2' },
        { type: 'work', label: 'work', number: '3' },
        { type: 'mobile', label: 'mobile', number: '4' },
      ],
      emails: [
        { type: 'home', label: 'home', address: 'd@x', isPrimary: true },
        { type: 'home', label: 'home', address: '' },
        { type: 'work', label: 'work', address: 'w@x' },
      ],
    });
  });

  it('uses the full name as given name when the card has no given name', () => {
    expect(draftOf(card('FN:Given Family', 'TEL:123'))).toEqual({
      givenName: 'Given Family',
      phones: [{ type: 'mobile', label: 'mobile', number: '123', isPrimary: true }],
      emails: [],
    });
  });

  it('a phone number or message gives one primary mobile number and no name', () => {
    const expected = { phones: [{ type: 'mobile', label: 'mobile', number: '+1 2', isPrimary: true }], emails: [] };
    expect(draftOf('tel:+1 2')).toEqual(expected);
    expect(draftOf('smsto:+1 2:hello')).toEqual(expected);
    expect(draftOf('https://x')).toBeNull();
  });

  it('a refused card gives an empty contact', () => {
    const draft = draftOf('BEGIN:VCARD\nVERSION:2.1\nFN:A');
    expect(draft).toEqual({ givenName: '', phones: [], emails: [] });
    expect(hasContent(draft!)).toBe(false);
    expect(hasContent(draftOf('tel:1')!)).toBe(true);
    expect(hasContent(draftOf('tel:')!)).toBe(false);
  });
});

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
});
