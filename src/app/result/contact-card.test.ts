import { addressText, contactDraft, contactRows, hasContent, mailUri, telUri, webUri } from './contact-card';
import { classifyContent } from './content-classification';

const card = (...lines: string[]) => ['BEGIN:VCARD', 'VERSION:3.0', ...lines, 'END:VCARD'].join('\n');
const draftOf = (text: string) => contactDraft(classifyContent(text), text);

describe('contact from a text', () => {
  it('takes a card’s phones and e-mails in the card’s order, the preferred or else the untyped one primary', () => {
    const text = card(
      'N:Family;Given',
      'TEL;CELL:4',
      'TEL:1',
      'TEL;WORK;VOICE:3',
      'TEL;HOME;VOICE:2',
      'EMAIL;WORK;INTERNET:w@x',
      'EMAIL;INTERNET:d@x',
      'EMAIL;HOME;INTERNET;PREF:h@x',
      'EMAIL;HOME;INTERNET:',
    );
    expect(draftOf(text)).toEqual({
      vCard: text,
      givenName: 'Given',
      familyName: 'Family',
      phones: [
        { type: 'mobile', label: 'mobile', number: '4' },
        { type: 'other', label: 'other', number: '1', isPrimary: true },
        { type: 'work', label: 'work', number: '3' },
        { type: 'home', label: 'home', number: '2' },
      ],
      emails: [
        { type: 'work', label: 'work', address: 'w@x' },
        { type: 'other', label: 'other', address: 'd@x' },
        { type: 'home', label: 'home', address: 'h@x', isPrimary: true },
      ],
    });
  });

  it('uses the full name as given name when the card has no name in parts', () => {
    const text = card('FN:Given Family', 'TEL:123');
    expect(draftOf(text)).toEqual({
      vCard: text,
      fullName: 'Given Family',
      givenName: 'Given Family',
      phones: [{ type: 'other', label: 'other', number: '123', isPrimary: true }],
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
    const text = card('EMAIL;INTERNET:ann@example.org');
    expect(draftOf(text)).toEqual({
      vCard: text,
      phones: [],
      emails: [{ type: 'other', label: 'other', address: 'ann@example.org', isPrimary: true }],
    });
    expect(hasContent(draftOf(text)!)).toBe(true);
    expect(hasContent(draftOf(card('EMAIL;WORK;INTERNET:'))!)).toBe(false);
  });

  it('a MeCard gives every field it holds, its first phone and e-mail primary', () => {
    const text =
      'MECARD:N:Owen,Sean;TEL:1;TEL:2;EMAIL:s@x;ADR:76 9th Ave\\, New York;URL:x.test;BDAY:19900131;NOTE:n;' +
      'NICKNAME:Seanie;ORG:Acme;;';
    expect(draftOf(text)).toEqual({
      familyName: 'Owen',
      givenName: 'Sean',
      nickname: 'Seanie',
      organization: 'Acme',
      phones: [
        { type: 'mobile', label: 'mobile', number: '1', isPrimary: true },
        { type: 'mobile', label: 'mobile', number: '2' },
      ],
      emails: [{ type: 'home', label: 'home', address: 's@x', isPrimary: true }],
      addresses: [{ type: 'other', street: '76 9th Ave, New York' }],
      urls: ['x.test'],
      birthday: '19900131',
      note: 'n',
    });
  });
});

describe('the rows of a contact', () => {
  it('lists every field below the name, phones, e-mails and websites with the address their button opens', () => {
    const text = card(
      'N:Lovelace;Ada;;Dr.;',
      'FN:Ada Lovelace',
      'NICKNAME:Ada,AAL',
      'ORG:Engines;Research',
      'TITLE:Head',
      'ROLE:Chair',
      'TEL;TYPE=WORK:+44 20 7946',
      'TEL;TYPE=FAX:9',
      'EMAIL;TYPE=WORK:ada@x.example',
      'ADR;TYPE=HOME:;;1 Main St;Springfield;IL;62701;USA',
      'URL:www.engines.example',
      'BDAY:1815-12-10',
      'NOTE:Hello',
      'X-SKYPE:ada',
    );
    const rows = contactRows(draftOf(text)!, 'Ada Lovelace');
    expect(rows).toEqual([
      { label: { key: 'NAME' }, value: 'Dr. Ada Lovelace' },
      { label: { key: 'CONTACT.NICKNAME' }, value: 'Ada, AAL' },
      { label: { key: 'ORGANIZATION' }, value: 'Engines, Research' },
      { label: { key: 'JOB_TITLE' }, value: 'Head' },
      { label: { key: 'CONTACT.ROLE' }, value: 'Chair' },
      {
        label: { key: 'WORK_PHONE_NUMBER' },
        value: '+44 20 7946',
        action: { labelKey: 'CALL', uri: 'tel:+44207946' },
      },
      { label: { key: 'FAX_NUMBER' }, value: '9', action: { labelKey: 'CALL', uri: 'tel:9' } },
      {
        label: { key: 'CONTACT.WORK_EMAIL' },
        value: 'ada@x.example',
        action: { labelKey: 'SEND_EMAIL', uri: 'mailto:ada@x.example' },
      },
      { label: { key: 'HOME_ADDRESS' }, value: '1 Main St\n62701 Springfield\nIL\nUSA' },
      {
        label: { key: 'WEBSITE' },
        value: 'www.engines.example',
        action: { labelKey: 'BROWSE_WEBSITE', uri: 'https://www.engines.example' },
      },
      { label: { key: 'DATE_OF_BIRTH' }, value: '1815-12-10' },
      { label: { key: 'MECARD.NOTE' }, value: 'Hello' },
      { label: { text: 'X-SKYPE' }, value: 'ada' },
    ]);
  });

  it('labels a MeCard’s numbers plainly, as the card says nothing of their kind', () => {
    const text = 'MECARD:N:Owen,Sean;TEL:1;;';
    expect(contactRows(draftOf(text)!, 'Sean Owen', true)).toEqual([
      { label: { key: 'PHONE_NUMBER' }, value: '1', action: { labelKey: 'CALL', uri: 'tel:1' } },
    ]);
    expect(contactRows(draftOf(text)!, 'Sean Owen')[0].label).toEqual({ key: 'MOBILE_PHONE_NUMBER' });
  });

  it('leaves out the name’s parts when they read as the name shown', () => {
    expect(contactRows(draftOf(card('N:Lovelace;Ada', 'FN:Ada Lovelace'))!, 'Ada Lovelace')).toEqual([]);
  });

  it.each([
    [telUri('+1 (212) 555 1212'), 'tel:+1(212)5551212'],
    [mailUri('a?b#c&d%e f@x'), 'mailto:a%3Fb%23c%26d%25e%20f@x'],
    [webUri('HTTP://x.test'), 'HTTP://x.test'],
    [webUri('x.test/a'), 'https://x.test/a'],
    [addressText({ type: 'other', poBox: 'PO 1', locality: 'Town' }), 'PO 1\nTown'],
  ])('%j is %j', (made, expected) => {
    expect(made).toBe(expected);
  });
});
