import TIDY_RULES from 'tidy-url/data/rules.js';

/** A stretch of an address as written: a parameter that tracks, or anything else. */
export interface AddressPiece {
  readonly text: string;
  readonly tracker: boolean;
}

export interface TrackedAddress {
  /** The whole text in order, each parameter with the `&` before it. */
  readonly pieces: readonly AddressPiece[];
  /** The names of the parameters left out, decoded, in their order. */
  readonly trackers: readonly string[];
  /** The address less those parameters, every other character as written. */
  readonly cleaned: string;
}

interface SiteRule {
  readonly match: RegExp;
  readonly onAddress: boolean;
  readonly trackers: ReadonlySet<string>;
  readonly exclude: readonly RegExp[];
}

const lowerNames = (names: readonly string[] = []) =>
  new Set(names.map((name) => name.trim().toLowerCase()).filter((name) => name !== ''));

// The package keeps its global list as a rule that matches every host ("Global"), beside the rules of single sites.
const SITE_RULES: readonly SiteRule[] = TIDY_RULES.filter((rule) => rule.rules?.length || rule.exclude?.length).map(
  (rule) => ({
    match: rule.match,
    onAddress: rule.match_href === true,
    trackers: lowerNames(rule.rules),
    exclude: rule.exclude ?? [],
  }),
);

// `search` ignores a pattern's global flag and its lastIndex, which the package's patterns carry now and then
const found = (pattern: RegExp, text: string) => text.search(pattern) !== -1;

/** The parameter names that track on this address, in lower case; null where nothing may be left out. */
function trackersOf(url: URL): ReadonlySet<string> | null {
  const trackers = new Set<string>();
  for (const rule of SITE_RULES) {
    if (!found(rule.match, rule.onAddress ? url.href : url.host)) continue;
    if (rule.exclude.some((pattern) => found(pattern, url.href))) return null;
    for (const name of rule.trackers) trackers.add(name);
  }
  return trackers;
}

/** A parameter's name as the site reads it: line breaks and tabs dropped as the URL parser does, then decoded. */
function nameOf(parameter: string): string {
  const written = parameter
    .split('=', 1)[0]
    .replace(/[\t\n\r]/g, '')
    .replace(/\+/g, ' ');
  try {
    return decodeURIComponent(written);
  } catch {
    return written;
  }
}

/**
 * The tracking parameters of a web address, by the tidy-url package's maintained lists (the global one and each
 * site's own), matched without regard to case and by the decoded name, so `UTM_Source` and `utm%5Fsource` count.
 * Only the query is read: the fragment never reaches the site and stays as written. Null for a text that is not an
 * http(s) address or has none.
 */
export function trackingParameters(text: string): TrackedAddress | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  // the query starts at the first "?" and ends at the first "#", as the parser reads it
  const hash = text.indexOf('#');
  const start = text.indexOf('?');
  if (start === -1 || (hash !== -1 && hash < start)) return null;
  const listed = trackersOf(url);
  if (listed === null) return null;

  const end = hash === -1 ? text.length : hash;
  const head = text.slice(0, start);
  const tail = text.slice(end);
  const parameters = text.slice(start + 1, end).split('&');
  const pieces: AddressPiece[] = [{ text: `${head}?`, tracker: false }];
  const trackers: string[] = [];
  const kept: string[] = [];
  parameters.forEach((parameter, i) => {
    const name = nameOf(parameter);
    const tracker = listed.has(name.toLowerCase());
    pieces.push({ text: i === 0 ? parameter : `&${parameter}`, tracker });
    if (tracker) trackers.push(name);
    else if (parameter !== '') kept.push(parameter);
  });
  if (trackers.length === 0) return null;
  if (tail !== '') pieces.push({ text: tail, tracker: false });
  const cleaned = head + (kept.length > 0 ? `?${kept.join('&')}` : '') + tail;
  return { pieces, trackers, cleaned };
}

/** The address to hand on without tracking: the text itself when it has no tracking parameters. */
export function withoutTracking(text: string): string {
  return trackingParameters(text)?.cleaned ?? text;
}
