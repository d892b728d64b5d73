import { classifyContent } from './content-classification';
import { contactDraft, hasContent } from './contact-card';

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

  it('a card holding only an e-mail address can be added; one with only an empty e-mail line cannot', () => {
    const draft = draftOf(card('EMAIL;INTERNET:ann@example.org'));
    expect(draft).toEqual({
      givenName: '',
      phones: [],
      emails: [{ type: 'home', label: 'home', address: 'ann@example.org', isPrimary: true }],
    });
    expect(hasContent(draft!)).toBe(true);
    expect(hasContent(draftOf(card('EMAIL;WORK;INTERNET:'))!)).toBe(false);
  });
});
