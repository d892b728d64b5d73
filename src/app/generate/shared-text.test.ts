import { describe, expect, it } from 'vitest';
import { draftFromText, sharedContent } from './shared-text';

describe('sharedContent', () => {
  it.each([
    [{ title: 'A page', text: 'Look at this', url: ' https://example.org/a ' }, 'https://example.org/a'],
    [{ title: 'A page', text: 'Look at this\n', url: '' }, 'Look at this'],
    [{ title: 'Only a title', text: null }, 'Only a title'],
    [{}, ''],
  ])('%o → %s', (shared, expected) => {
    expect(sharedContent(shared)).toBe(expected);
  });
});

describe('draftFromText', () => {
  it.each([
    ['https://example.org/path?q=1', 'url', { url: 'https://example.org/path?q=1' }],
    [
      'WIFI:S:Home net;T:WPA;P:pa\\;ss;;',
      'wifi',
      { ssid: 'Home net', wifiPassword: 'pa;ss', wifiEncryption: 'WPA', wifiHidden: false },
    ],
    ['WIFI:S:Cafe;T:nopass;;', 'wifi', { ssid: 'Cafe', wifiPassword: '', wifiEncryption: 'nopass', wifiHidden: false }],
    ['tel:+41441234567', 'phone', { phoneNumber: '+41441234567' }],
    ['geo:47.37,8.54', 'geo', { latitude: 47.37, longitude: 8.54 }],
  ])('%s opens the %s form filled in', (text, type, values) => {
    expect(draftFromText(`  ${text}\n`)).toEqual({ type, values });
  });

  it.each([
    ['plain words', 'Meet at the station at 9'],
    // the address builder would encode the "%" again, so the link would change
    ['an address with escapes', 'https://example.org/a%20b'],
    // the create form has no field for the network's extra parameter
    ['a network with a field the form lacks', 'WIFI:S:Home;T:WPA;P:secret;E:PEAP;;'],
    ['a mail link', 'mailto:someone@example.org?subject=Hi'],
  ])('%s stays free text, exactly as shared', (_case, text) => {
    expect(draftFromText(text)).toEqual({ type: 'freeText', values: { qrCodeContent: text } });
  });
});

describe('draftFromText for contact cards', () => {
  const card = (...lines: string[]) => ['BEGIN:VCARD', 'VERSION:3.0', ...lines, 'END:VCARD'].join('\n');

  it('a card the form holds whole opens the contact form filled in', () => {
    const text = card(
      'N:Lovelace;Ada',
      'FN:Ada Lovelace',
      'TEL;CELL:+44 20 7946 0000',
      'TEL;WORK;VOICE:+44 20 7946 0001',
      'EMAIL;INTERNET:ada@example.org',
      'ORG:Analytical Engines',
      'TITLE:Analyst',
      'ADR:;;12 St James Square;London;;SW1Y 4JH;UK',
      'URL:https://example.org/ada',
    );
    expect(draftFromText(text)).toEqual({
      type: 'contact',
      values: expect.objectContaining({
        firstName: 'Ada',
        lastName: 'Lovelace',
        mobilePhoneNumber: '+44 20 7946 0000',
        workPhoneNumber: '+44 20 7946 0001',
        email: 'ada@example.org',
        organization: 'Analytical Engines',
        jobTitle: 'Analyst',
        street: '12 St James Square',
        city: 'London',
        postalCode: 'SW1Y 4JH',
        country: 'UK',
        personalUrl: 'https://example.org/ada',
      }),
    });
  });

  it.each([
    ['a note', 'NOTE:Met at the conference'],
    ['a second e-mail address', 'EMAIL;INTERNET;WORK:ada@work.example'],
    ['a nickname', 'NICKNAME:Countess'],
  ])('a card with %s the form has no place for stays free text', (_case, extra) => {
    const text = card('N:Lovelace;Ada', 'FN:Ada Lovelace', 'EMAIL;INTERNET:ada@example.org', extra);
    expect(draftFromText(text)).toEqual({ type: 'freeText', values: { qrCodeContent: text } });
  });
});
