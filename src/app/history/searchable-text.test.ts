import { describeEntry } from './searchable-text';

const t = (key: string) => `[${key}]`;

describe('what the search finds a text by', () => {
  it.each([
    { text: 'https://example.org', kind: 'url', searchable: 'https://example.org' },
    // the password is masked as the screens mask it; the row shows the network's name
    { text: 'WIFI:S:Home;T:WPA;P:secret;;', kind: 'wifi', hidden: 'secret', shows: 'Home' },
    // a network without a name shows the Wi-Fi label in the language in use
    { text: 'WIFI:T:WPA;P:secret;;', kind: 'wifi', hidden: 'secret', shows: '[WIFI]' },
    {
      text: 'otpauth://totp/Shop:me?secret=JBSWY3DPEHPK3PXP&issuer=Shop',
      kind: 'otp',
      hidden: 'JBSWY3DP',
      shows: 'Shop',
    },
  ])('$text', ({ text, kind, searchable, hidden, shows }) => {
    const described = describeEntry(text, t);
    expect(described.kind).toBe(kind);
    if (searchable !== undefined) expect(described.searchable).toBe(searchable);
    if (hidden !== undefined) expect(described.searchable).not.toContain(hidden);
    if (shows !== undefined) expect(described.searchable).toContain(shows);
  });

  it('finds a payment by what its row shows as well as by its text', () => {
    const epc = ['BCD', '002', '1', 'SCT', 'BHBLDEHHXXX', 'Franz Mustermann', 'DE71110220330123456789', 'EUR12.3'].join(
      '\n',
    );
    const described = describeEntry(epc, t);
    expect(described.kind).toBe('payment');
    expect(described.searchable).toContain('DE71110220330123456789');
    expect(described.searchable).toContain('Franz Mustermann · ');
  });
});
