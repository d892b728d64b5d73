import { linkCheck, linkWarnings, type LinkNote, type LinkWarning } from './link-check';

interface Case {
  readonly text: string;
  readonly warnings?: readonly LinkWarning[];
  readonly notes?: readonly LinkNote[];
  /** the host as shown: dimmed part and registrable domain */
  readonly shows?: readonly [prefix: string, domain: string];
  readonly ascii?: string;
}

const HOSTILE: readonly Case[] = [
  // Cyrillic "а" among Latin letters in one label
  { text: 'https://pаypal.com/signin', warnings: ['lookalike'], shows: ['', 'pаypal.com'], ascii: 'xn--pypal-4ve.com' },
  { text: 'https://xn--pypal-4ve.com/', warnings: ['lookalike'], shows: ['', 'pаypal.com'] },
  // a whole label of Cyrillic letters that pass for "apple" under a Latin top-level domain
  { text: 'https://аррӏе.com/', warnings: ['lookalike'], ascii: 'xn--80ak6aa92e.com' },
  // Greek omicrons in "google"
  { text: 'https://gοοgle.com/', warnings: ['lookalike'] },
  // a label mixing Cyrillic and Greek
  { text: 'https://www.аρ.example/', warnings: ['lookalike'] },
  // a Latin letter outside ASCII whose skeleton is "g"
  { text: 'https://ɡoogle.com/', warnings: ['lookalike'], shows: ['', 'ɡoogle.com'], ascii: 'xn--oogle-qmc.com' },
  { text: 'https://xn--oogle-qmc.com/', warnings: ['lookalike'] },
  // a lone Han "丨" standing in for "l" beside Latin letters
  { text: 'https://paypa丨.com/', warnings: ['lookalike'], shows: ['', 'paypa丨.com'], ascii: 'xn--paypa-fn1h.com' },
  { text: 'https://www.paypa丨.example/login', warnings: ['lookalike'] },
  // a fraction slash inside a label: the name seems to end at "paypal.com"; the label shows as the network reads it
  {
    text: 'https://www.paypal.com⁄signin.evil.com/',
    warnings: ['hiddenCharacters'],
    shows: ['www.paypal.xn--comsignin-sn0e.', 'evil.com'],
  },
  {
    text: 'https://paypal.com∕login.evil.example/',
    warnings: ['hiddenCharacters'],
    shows: ['paypal.xn--comlogin-0f7d.', 'evil.example'],
  },
  // a zero-width space: the decoded name would read "google", so the domain shows in its coded form
  {
    text: 'https://xn--google-df0c.com/',
    warnings: ['lookalike', 'hiddenCharacters'],
    shows: ['', 'xn--google-df0c.com'],
  },
  // a right-to-left override: the decoded "elgoog" would read reversed, as "google"
  {
    text: 'https://xn--elgoog-9l0c.com/',
    warnings: ['lookalike', 'hiddenCharacters'],
    shows: ['', 'xn--elgoog-9l0c.com'],
  },
  // a whole label of Cyrillic letters whose skeleton is a Latin name, under a Latin top-level domain
  { text: 'https://сосо.com/', warnings: ['lookalike'] },
  { text: 'https://сосо.xn--p1ai.com/', warnings: ['lookalike'] },
  // a label that is punycode of plain letters, or not punycode at all
  { text: 'https://login.xn--bank-.example/', warnings: ['lookalike'] },
  {
    text: 'https://bank.example@evil.example/',
    warnings: ['userinfo'],
    notes: [],
    shows: ['', 'evil.example'],
  },
  { text: 'https://user:pass@login.evil.example/', warnings: ['userinfo'], shows: ['login.', 'evil.example'] },
  // a user part of only a password hides the host just as well
  { text: 'https://:secret@login.evil.example/', warnings: ['userinfo'], shows: ['login.', 'evil.example'] },
  { text: 'http://192.168.0.1/admin', warnings: ['ip'], notes: ['http'], shows: ['', '192.168.0.1'] },
  // the parser turns every IPv4 spelling into dotted decimal
  { text: 'http://0x7f.1/', warnings: ['ip'], notes: ['http'], shows: ['', '127.0.0.1'] },
  { text: 'https://3232235521/', warnings: ['ip'], shows: ['', '192.168.0.1'] },
  { text: 'https://[2001:db8::1]:8443/', warnings: ['ip'], notes: ['port'], shows: ['', '[2001:db8::1]'] },
  { text: 'https://ex%61mple.com/', warnings: ['encodedHost'], shows: ['', 'example.com'] },
  { text: 'https://paypal.com%2eevil.example/', warnings: ['encodedHost'] },
  { text: 'https://a%40b@evil.example/', warnings: ['userinfo'] },
  {
    text: 'http://bank.example@10.0.0.1:8080/',
    warnings: ['userinfo', 'ip'],
    notes: ['http', 'port'],
  },
  // a warning is found whatever the parser drops around and inside the text
  { text: ' \thttps://bank.example@evil.example/\n', warnings: ['userinfo'] },
  { text: 'HTTPS://EX%61MPLE.COM', warnings: ['encodedHost'] },
];

const NOTED: readonly Case[] = [
  { text: 'http://example.com/', notes: ['http'], shows: ['', 'example.com'] },
  { text: 'https://example.com:8443/x', notes: ['port'] },
  { text: 'https://bit.ly/3abcDEF', notes: ['shortener'], shows: ['', 'bit.ly'] },
  { text: 'http://tinyurl.com/xyz', notes: ['shortener', 'http'] },
  { text: 'https://qrco.de/bdXyz', notes: ['shortener'] },
];

const CLEAN: readonly Case[] = [
  { text: 'https://example.com/a?b=1', shows: ['', 'example.com'] },
  { text: 'https://www.bbc.co.uk/news', shows: ['www.', 'bbc.co.uk'] },
  { text: 'https://login.bank.example.evil.example/', shows: ['login.bank.example.', 'evil.example'] },
  // a private suffix belongs to its owner
  { text: 'https://someone.github.io/page', shows: ['', 'someone.github.io'] },
  { text: 'https://shop.example.com.', shows: ['shop.', 'example.com'] },
  // ordinary names in one script each are no look-alikes
  { text: 'https://münchen.de/', shows: ['', 'münchen.de'], ascii: 'xn--mnchen-3ya.de' },
  { text: 'https://xn--mnchen-3ya.de/', shows: ['', 'münchen.de'], ascii: 'xn--mnchen-3ya.de' },
  { text: 'https://www.bücher.de/', shows: ['www.', 'bücher.de'] },
  { text: 'https://例え.jp/', shows: ['', '例え.jp'] },
  { text: 'https://コーヒー.jp/' },
  { text: 'https://россия.рф/', shows: ['', 'россия.рф'], ascii: 'xn--h1alffa9f.xn--p1ai' },
  { text: 'https://пример.испытание/' },
  { text: 'https://пример.com/' },
  // a Russian name under a Russian top-level domain reads as Russian, whatever Latin letters it resembles
  { text: 'https://сосо.рф/' },
  { text: 'https://ελλάδα.gr/' },
  { text: 'https://中文网.cn/' },
  { text: 'https://한국.kr/' },
  // Latin with Japanese, Chinese or Korean script is how those languages write names
  { text: 'https://sony株式会社.jp/' },
  // the parser folds full-width letters into the real name
  { text: 'https://ｇｏｏｇｌｅ.com/', shows: ['', 'google.com'] },
  { text: 'https://example.com:443/', shows: ['', 'example.com'] },
  { text: 'https://@example.com/', shows: ['', 'example.com'] },
  { text: 'https://example.com/%61?x=%40#%2e' },
  { text: 'https://example.com/path@other.example' },
  { text: 'https://localhost/x', shows: ['', 'localhost'] },
  // a name that only starts like an IPv4 address
  { text: 'https://1.2.3.4.example.org/', shows: ['1.2.3.4.', 'example.org'] },
];

describe('linkCheck', () => {
  it.each([...HOSTILE, ...NOTED, ...CLEAN])('$text', (c) => {
    const check = linkCheck(c.text);
    expect(check).not.toBeNull();
    expect([...check!.warnings].sort()).toEqual([...(c.warnings ?? [])].sort());
    if (c.notes || c.warnings === undefined) expect([...check!.notes].sort()).toEqual([...(c.notes ?? [])].sort());
    if (c.shows) expect([check!.hostPrefix, check!.domain]).toEqual(c.shows);
    if (c.ascii) expect(check!.asciiHost).toBe(c.ascii);
    expect(linkWarnings(c.text)).toEqual(check!.warnings);
  });

  it('gives the port that the address names', () => {
    expect(linkCheck('https://example.com:8443/')?.port).toBe('8443');
    expect(linkCheck('https://example.com:443/')?.port).toBeUndefined();
  });

  it('has no ASCII form to add for a host of ASCII letters', () => {
    expect(linkCheck('https://www.example.com/')?.asciiHost).toBeUndefined();
  });

  it.each(['bitcoin:abc', 'mailto:a@b.example', 'tel:123', 'myapp://evil.example@x/', 'file:///etc/passwd', 'note'])(
    'has nothing to say about %j, which has no network host',
    (text) => {
      expect(linkCheck(text)).toBeNull();
      expect(linkWarnings(text)).toEqual([]);
    },
  );
});
