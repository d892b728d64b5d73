import { decode as decodePunycode } from 'punycode';
import { parse as parseHost } from 'tldts';
import { hidesCharacters, looksAlike } from './host-labels';

/** Signs that an address may pretend to be something else. */
export type LinkWarning = 'lookalike' | 'hiddenCharacters' | 'userinfo' | 'ip' | 'encodedHost';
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
    const topLevel = readable.at(-1) ?? '';
    if (readable.some((l) => l === null || looksAlike(l, topLevel))) warnings.push('lookalike');
    const hiding = readable.map((l) => l !== null && hidesCharacters(l));
    if (hiding.includes(true)) warnings.push('hiddenCharacters');
    // a label that hides characters is shown as the network sees it, never as a plain name
    const shown = readable.map((l, i) => (l === null || hiding[i] ? labels[i] : l));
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
