import { decode as decodePunycode } from 'punycode';
import { parse as parseHost } from 'tldts';

/** Signs that an address may pretend to be something else. */
export type LinkWarning = 'lookalike' | 'userinfo' | 'ip' | 'encodedHost';
/** Worth knowing, not alarming. */
export type LinkNote = 'http' | 'port' | 'shortener';

export interface LinkCheck {
  /** The host as a person reads it: the part before the registrable domain, then the domain itself. */
  readonly hostPrefix: string;
  readonly domain: string;
  /** The host as the network sees it (`xn--` labels), when that differs from what is shown. */
  readonly asciiHost?: string;
  /** The explicit port, when the address names one its scheme does not use by default. */
  readonly port?: string;
  readonly warnings: readonly LinkWarning[];
  readonly notes: readonly LinkNote[];
}

/** Addresses with a network host that a person follows; other schemes have no destination to show. */
const CHECKED_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'ftp:', 'ws:', 'wss:']);

/** Well-known services whose short addresses only forward to another one. */
const LINK_SHORTENERS: ReadonlySet<string> = new Set([
  'bit.ly',
  'j.mp',
  'tinyurl.com',
  't.co',
  'goo.gl',
  'ow.ly',
  'is.gd',
  'v.gd',
  'buff.ly',
  'rebrand.ly',
  'cutt.ly',
  'tiny.cc',
  'shorturl.at',
  'rb.gy',
  't.ly',
  's.id',
  'lnkd.in',
  'qrco.de',
]);

/**
 * Writing systems a host label can use. Letters of one label may mix only as a language writes them (the
 * "highly restrictive" level of Unicode's security mechanisms): Latin with Japanese, Chinese or Korean script.
 */
const SCRIPTS: readonly (readonly [name: string, letter: RegExp])[] = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Hebrew',
  'Arabic',
  'Devanagari',
  'Bengali',
  'Tamil',
  'Thai',
  'Georgian',
  'Hangul',
  'Ethiopic',
  'Cherokee',
  'Han',
  'Hiragana',
  'Katakana',
  'Bopomofo',
].map((name) => [name, new RegExp(`\\p{Script=${name}}`, 'u')] as const);

const SCRIPT_MIXES: readonly ReadonlySet<string>[] = [
  new Set(['Latin', 'Han', 'Hiragana', 'Katakana']),
  new Set(['Latin', 'Han', 'Bopomofo']),
  new Set(['Latin', 'Han', 'Hangul']),
];

/**
 * Letters of another script that pass for Latin ones in a host (which is always lower case). A label written
 * only in these, under a Latin top-level domain, imitates a Latin name: "аррӏе.com".
 */
const LATIN_LOOKALIKES: Readonly<Record<string, RegExp>> = {
  Cyrillic: /^[аысԁеԍһіюјӏорԗԛѕԝхуъьҽпгѵѡ]+$/u,
  Greek: /^[αβεικνορτυχω]+$/u,
};

/** Letters that belong to one script; shared marks such as the Japanese "ー" go with any. */
const SCRIPT_LETTER = /(?![\p{Script=Common}\p{Script=Inherited}])\p{L}/u;

function scriptOf(letter: string): string {
  return SCRIPTS.find(([, test]) => test.test(letter))?.[0] ?? 'other';
}

function scriptsOf(label: string): Set<string> {
  return new Set([...label].filter((c) => SCRIPT_LETTER.test(c)).map(scriptOf));
}

function mixesScripts(label: string): boolean {
  const scripts = scriptsOf(label);
  return scripts.size > 1 && !SCRIPT_MIXES.some((mix) => [...scripts].every((s) => mix.has(s)));
}

/** A whole label of look-alike letters under a top-level domain of Latin letters. */
function imitatesLatin(label: string, topLevel: string): boolean {
  const scripts = [...scriptsOf(label)];
  if (scripts.length !== 1 || !(scripts[0] in LATIN_LOOKALIKES)) return false;
  if (scriptsOf(topLevel).has(scripts[0])) return false;
  return LATIN_LOOKALIKES[scripts[0]].test(label.replace(/[-0-9]/g, ''));
}

/** Each label as a person reads it; null for an `xn--` label that does not decode to a name. */
function unicodeLabel(label: string): string | null {
  if (!label.startsWith('xn--')) return label;
  try {
    const decoded = decodePunycode(label.slice(4));
    // an encoding of plain ASCII letters is not a real name, only a disguise
    return /^\p{ASCII}*$/u.test(decoded) ? null : decoded;
  } catch {
    return null;
  }
}

// eslint-disable-next-line no-control-regex -- what the URL parser drops around an address
const AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/** The host and port as written, after the scheme's slashes and any user part. */
function writtenHost(text: string): string {
  const address = text.replace(AROUND, '').replace(/[\t\n\r]/g, '');
  const authority = address.replace(/^[^:]*:[/\\]*/, '').split(/[/\\?#]/)[0];
  return authority.slice(authority.lastIndexOf('@') + 1);
}

const IPV4 = /^\d+\.\d+\.\d+\.\d+$/;

/**
 * What a web address's host really is, read from the text alone (no request): its registrable domain by the
 * public-suffix list, and the signs that it pretends to be another. Null for a text without a network host.
 */
export function linkCheck(text: string): LinkCheck | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!CHECKED_SCHEMES.has(url.protocol) || url.hostname === '') return null;
  const warnings: LinkWarning[] = [];
  const notes: LinkNote[] = [];
  // a closing dot names the same host
  const ascii = url.hostname.replace(/\.$/, '');
  const ip = ascii.startsWith('[') || IPV4.test(ascii);

  let hostPrefix = '';
  let domain = ascii;
  let asciiHost: string | undefined;
  if (!ip) {
    const labels = ascii.split('.');
    const readable = labels.map(unicodeLabel);
    const topLevel = readable.at(-1) ?? labels.at(-1) ?? '';
    const lookalike = readable.some((l) => l === null || mixesScripts(l) || imitatesLatin(l, topLevel));
    if (lookalike) warnings.push('lookalike');
    const shown = readable.map((l, i) => l ?? labels[i]);
    if (shown.join('.') !== ascii) asciiHost = ascii;
    // the registrable domain, owners of private suffixes (name.github.io) included
    const registrable = parseHost(ascii, { allowPrivateDomains: true, extractHostname: false }).domain;
    if (registrable) {
      const domainLabels = registrable.split('.').length;
      domain = shown.slice(-domainLabels).join('.');
      hostPrefix = shown.length > domainLabels ? `${shown.slice(0, -domainLabels).join('.')}.` : '';
    } else {
      domain = shown.join('.');
    }
    if (LINK_SHORTENERS.has(registrable ?? ascii)) notes.push('shortener');
  }
  if (url.username !== '' || url.password !== '') warnings.push('userinfo');
  if (ip) warnings.push('ip');
  if (writtenHost(text).includes('%')) warnings.push('encodedHost');
  if (url.protocol === 'http:') notes.push('http');
  if (url.port !== '') notes.push('port');
  return {
    hostPrefix,
    domain,
    ...(asciiHost ? { asciiHost } : {}),
    ...(url.port !== '' ? { port: url.port } : {}),
    warnings,
    notes,
  };
}

/** The warnings of a text; none for one without a network host. */
export function linkWarnings(text: string): readonly LinkWarning[] {
  return linkCheck(text)?.warnings ?? [];
}
