import * as fc from 'fast-check';
import { guardOpen, isOpenable, type OpenDecision } from './open-guard';

type Verdict = OpenDecision['verdict'];

/** Every scheme the guard names, and some it does not. */
const SCHEME_TABLE: readonly (readonly [scheme: string, verdict: Verdict])[] = [
  ['http', 'open'],
  ['https', 'open'],
  ['mailto', 'open'],
  ['tel', 'open'],
  ['sms', 'open'],
  ['smsto', 'open'],
  ['mms', 'open'],
  ['geo', 'open'],
  ['market', 'open'],
  ['javascript', 'refuse'],
  ['vbscript', 'refuse'],
  ['data', 'refuse'],
  ['blob', 'refuse'],
  ['file', 'refuse'],
  ['filesystem', 'refuse'],
  ['about', 'refuse'],
  ['content', 'refuse'],
  ['intent', 'refuse'],
  ['android-app', 'ask'],
  ['ftp', 'ask'],
  ['ms-settings', 'ask'],
  ['bitcoin', 'ask'],
  ['myapp', 'ask'],
  ['javascripts', 'ask'],
  ['web+file', 'ask'],
  ['x.data', 'ask'],
];

const alternating = (s: string) => [...s].map((c, i) => (i % 2 ? c.toUpperCase() : c)).join('');
const CASINGS = [
  (s: string) => s,
  (s: string) => s.toUpperCase(),
  alternating,
  (s: string) => alternating(s).toUpperCase(),
];

/** What the parser drops, so the verdict and the handed-on address stay the same. */
const DRESSINGS: readonly (readonly [name: string, dress: (s: string) => string])[] = [
  ['as it is', (s) => s],
  ['a leading blank', (s) => ` ${s}`],
  ['leading blanks, a tab and line breaks', (s) => ` \t\r\n ${s}`],
  ['trailing blanks and a line break', (s) => `${s}  \n`],
  ['a leading NUL and a trailing unit separator', (s) => `\u0000${s}\u001f`],
  ['a tab inside the scheme', (s) => `${s.slice(0, 1)}\t${s.slice(1)}`],
  ['a line feed inside the scheme', (s) => `${s.slice(0, 2)}\n${s.slice(2)}`],
  ['a carriage return before the colon', (s) => s.replace(':', '\r:')],
  ['a tab and a line break after the colon', (s) => s.replace(':', ':\t\n')],
];

/** These make the text something other than the address, so nothing may open. */
const BREAKERS: readonly (readonly [name: string, dress: (s: string) => string])[] = [
  ['a blank inside the scheme', (s) => `${s.slice(0, 1)} ${s.slice(1)}`],
  ['a no-break space before it', (s) => `\u00a0${s}`],
  ['a byte order mark before it', (s) => `\ufeff${s}`],
  ['a blank before the colon', (s) => s.replace(':', ' :')],
];

describe('guardOpen scheme table', () => {
  const cases = SCHEME_TABLE.flatMap(([scheme, verdict]) =>
    CASINGS.map((casing) => [casing(scheme), scheme, verdict] as const),
  );

  it.each(cases)('%s: the verdict of %s in every dressing', (spelled, scheme, verdict) => {
    const address = `${spelled}://host.test/x?q=1`;
    for (const [name, dress] of DRESSINGS) {
      const decision = guardOpen(dress(address));
      expect(decision.verdict, name).toBe(verdict);
      if (decision.verdict === 'refuse') continue;
      // the address as built, less only what the parser drops
      expect(decision.address, name).toBe(address);
      if (decision.verdict === 'ask') expect(decision.scheme, name).toBe(scheme);
    }
    for (const [name, dress] of BREAKERS) {
      expect(guardOpen(dress(address)).verdict, name).toBe('refuse');
    }
  });

  it.each(cases)('%s: an address without slashes gets the verdict of %s', (spelled, _scheme, verdict) => {
    expect(guardOpen(`${spelled}:host.test`).verdict).toBe(verdict);
    expect(isOpenable(`${spelled}:host.test`)).toBe(verdict !== 'refuse');
  });
});

describe('guardOpen', () => {
  it.each([
    ['', 'no scheme'],
    ['host.test/page', 'no scheme'],
    ['https://ho st/x', 'a special scheme without a valid host'],
    ['http://', 'a special scheme without a host'],
    ['javascript:alert(1)', 'script'],
    ['JAVASCRIPT://%0Aalert(1)', 'script after a line break that only decoding makes'],
    ['data:text/html,<script>alert(1)</script>', 'a page made of the text'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'any app with any data'],
    ['i\tn\nt\re\tn\u000at:x', 'intent: spelt with tabs and line breaks'],
  ])('refuses %j: %s', (text) => {
    expect(guardOpen(text)).toEqual({ verdict: 'refuse' });
  });

  it.each([
    // what the app builds itself reaches the opener exactly: ' ( ) stay as the search address has them
    ["https://www.google.com/search?q=it's%20(x)", "https://www.google.com/search?q=it's%20(x)"],
    ['https://duckduckgo.com/?q=a!b*c~d', 'https://duckduckgo.com/?q=a!b*c~d'],
    ['TEL:+1 23 45', 'TEL:+1 23 45'],
    [' mailto:a@x.test?subject=Hi%20there&body=x\n', 'mailto:a@x.test?subject=Hi%20there&body=x'],
    ['sms:+123?body=Hi%20there%0Asee%20you', 'sms:+123?body=Hi%20there%0Asee%20you'],
    ['geo:22.3193,114.1694?q=cafe', 'geo:22.3193,114.1694?q=cafe'],
    ['market://details?id=app.olvessa', 'market://details?id=app.olvessa'],
    // the parsed form where the text would be read against the page's own address
    ['http:evil.example/x', 'http://evil.example/x'],
    ['HTTPS:/evil.example', 'https://evil.example/'],
  ])('opens %j as %j', (text, address) => {
    expect(guardOpen(text)).toEqual({ verdict: 'open', address });
  });

  it('asks about another app, naming its scheme', () => {
    expect(guardOpen('Android-App://com.example/https/host.test/')).toEqual({
      verdict: 'ask',
      address: 'Android-App://com.example/https/host.test/',
      scheme: 'android-app',
    });
  });

  it('hands on only addresses that mean what was judged, next to any base', async () => {
    const scheme = fc.constantFrom(...SCHEME_TABLE.map(([s]) => s));
    const spelling = fc
      .tuple(scheme, fc.array(fc.boolean(), { maxLength: 12 }))
      .map(([name, upper]) => [...name].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''));
    const around = fc.constantFrom('', ' ', '\u0000', '\u0008', '\u001f', '\n', '\ufeff', '\u00a0');
    const inside = fc.constantFrom('', '\t', '\n', '\r', ' ', '\u0000', '%0A');
    const after = fc.constantFrom('', '/', '//', '\\\\', '/\\', '///');
    const text = fc
      .tuple(
        fc.array(around, { maxLength: 3 }),
        spelling,
        fc.array(inside, { maxLength: 3 }),
        fc.nat(),
        after,
        fc.string({ unit: 'binary' }),
      )
      .map(([lead, name, noise, at, slashes, rest]) => {
        const cut = at % name.length;
        return `${lead.join('')}${name.slice(0, cut)}${noise.join('')}${name.slice(cut)}:${slashes}${rest}`;
      });
    const verdictOf = new Map(SCHEME_TABLE.map(([s, v]) => [`${s}:`, v]));
    await fc.assert(
      fc.property(fc.oneof(text, fc.string({ unit: 'binary' })), (t) => {
        const decision = guardOpen(t);
        if (decision.verdict === 'refuse') return;
        const judged = new URL(t);
        expect(verdictOf.get(judged.protocol) ?? 'ask').toBe(decision.verdict);
        for (const base of [undefined, 'http://localhost:4200/tabs/result', 'https://localhost/', 'capacitor://x/']) {
          expect(new URL(decision.address, base).href).toBe(judged.href);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
