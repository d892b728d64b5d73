import * as fc from 'fast-check';
import { trackingParameters, withoutTracking } from './tracking-parameters';

describe('addresses without tracking parameters', () => {
  it.each([
    // names from the package's global list, wherever they stand
    [
      'https://shop.example/item?id=7&utm_source=news&fbclid=IwAR0&gclid=Cj0&mc_eid=9f',
      'https://shop.example/item?id=7',
    ],
    ['https://shop.example/?mc_cid=1&_hsenc=p2&mkt_tok=eyJ&pk_campaign=x&q=shoes', 'https://shop.example/?q=shoes'],
    // nothing but trackers: the question mark goes too
    ['https://example.org/?utm_source=a&utm_medium=b', 'https://example.org/'],
    // case does not hide a name, and the kept name keeps its own case
    ['https://example.org/p?UTM_Source=a&Id=1&FBCLID=x', 'https://example.org/p?Id=1'],
    // every repetition goes, the other parameters keep their order and repetitions
    ['https://example.org/p?utm_source=a&q=1&utm_source=b&q=2', 'https://example.org/p?q=1&q=2'],
    // the fragment stays as written, even where it reads like parameters
    ['https://example.org/p?utm_medium=x&a=1#top', 'https://example.org/p?a=1#top'],
    ['https://example.org/app?utm_term=x#/route?utm_source=y', 'https://example.org/app#/route?utm_source=y'],
    // encoded names are read as the site reads them
    ['https://example.org/p?utm%5Fsource=x&a=1', 'https://example.org/p?a=1'],
    ['https://example.org/p?%75tm_campaign=x&b=2', 'https://example.org/p?b=2'],
    ['https://example.org/p?utm_\tsource=x&c=3', 'https://example.org/p?c=3'],
    // values, escapes and plus signs of the other parameters stay exactly as written
    [
      'https://example.org/s?q=a%20b+c&utm_source=x&e=%F0%9F%98%80&f=',
      'https://example.org/s?q=a%20b+c&e=%F0%9F%98%80&f=',
    ],
    // a parameter without a value, and empty pieces between the ampersands
    ['https://example.org/?fbclid&&a=1&', 'https://example.org/?a=1'],
    // a site's own list holds only on that site
    ['https://www.instagram.com/p/Cx1/?igshid=MzRl&img_index=1', 'https://www.instagram.com/p/Cx1/?img_index=1'],
    ['https://www.amazon.de/dp/B0C1?tag=aff-21&th=1', 'https://www.amazon.de/dp/B0C1?th=1'],
    ['http://Example.ORG:8080/p?gclid=1&x=2', 'http://Example.ORG:8080/p?x=2'],
  ])('%j is handed on as %j', (text, cleaned) => {
    expect(withoutTracking(text)).toBe(cleaned);
    expect(trackingParameters(text)?.cleaned).toBe(cleaned);
  });

  it.each([
    // no parameter of the lists
    'https://example.org/p?a=1&b=2',
    'https://example.org/p?utm=1&utm_sourcex=2&xutm_source=3&source=4',
    // a site's own names elsewhere
    'https://example.org/?igshid=MzRl&tag=aff-21',
    // no query at all, or one only in the fragment
    'https://example.org/',
    'https://example.org/p#utm_source=x',
    'https://example.org/p#x?utm_source=y',
    // not a web address
    'ftp://example.org/?utm_source=x',
    'mailto:a@example.org?utm_source=x',
    'utm_source=x',
    'plain words',
    // a page the list keeps whole: the share dialog needs its parameters
    'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fexample.org&fbclid=x',
    // a broken escape is read as written and decides nothing
    'https://example.org/?%E0%A4%A=1',
  ])('%j has nothing to leave out and is handed on as it is', (text) => {
    expect(trackingParameters(text)).toBeNull();
    expect(withoutTracking(text)).toBe(text);
  });

  it('cuts the address into pieces that mark each tracker with the ampersand before it', () => {
    expect(trackingParameters('https://x.example/p?a=1&utm_source=n&b=2#f')).toEqual({
      pieces: [
        { text: 'https://x.example/p?', tracker: false },
        { text: 'a=1', tracker: false },
        { text: '&utm_source=n', tracker: true },
        { text: '&b=2', tracker: false },
        { text: '#f', tracker: false },
      ],
      trackers: ['utm_source'],
      cleaned: 'https://x.example/p?a=1&b=2#f',
    });
    expect(trackingParameters('https://x.example/?UTM_Source=n&utm%5Fmedium=m')?.trackers).toEqual([
      'UTM_Source',
      'utm_medium',
    ]);
  });

  it('keeps every other parameter as written and in order, and the pieces give back the text', async () => {
    const tracker = fc.constantFrom('utm_source', 'utm_medium', 'fbclid', 'gclid', 'mc_eid', 'Utm_Campaign');
    const other = fc.stringMatching(/^[a-z][a-z0-9_%.~-]{0,8}(=[a-zA-Z0-9%+.~-]{0,8})?$/).filter((p) => {
      const name = p.split('=')[0].toLowerCase();
      return !/^(utm_|fbclid|gclid|mc_|_hs|mkt_|pk_|piwik_|mtm_|itm_|int_|ga_|hsa_|elq|oly_|vero_|rdt_)/.test(name);
    });
    const parameter = fc.oneof(
      tracker.chain((name) =>
        fc.stringMatching(/^[a-z0-9]{0,6}$/).map((value) => ({ text: `${name}=${value}`, kept: false })),
      ),
      other.map((text) => ({ text, kept: true })),
    );
    // fast-check 5 reports a failed property through the promise
    await fc.assert(
      fc.property(fc.array(parameter, { minLength: 1, maxLength: 8 }), fc.boolean(), (parameters, fragment) => {
        const tail = fragment ? '#part?utm_source=z' : '';
        const text = `https://example.org/path?${parameters.map((p) => p.text).join('&')}${tail}`;
        const kept = parameters.filter((p) => p.kept).map((p) => p.text);
        const expected = `https://example.org/path${kept.length ? `?${kept.join('&')}` : ''}${tail}`;
        expect(withoutTracking(text)).toBe(kept.length === parameters.length ? text : expected);
        const found = trackingParameters(text);
        if (found) expect(found.pieces.map((piece) => piece.text).join('')).toBe(text);
      }),
    );
  });
});
