import type { LinkCheck, LinkNote, LinkWarning } from './link-check';

const WARNING_KEYS: Readonly<Record<LinkWarning, string>> = {
  lookalike: 'LINK_CHECK.LOOKALIKE',
  hiddenCharacters: 'LINK_CHECK.HIDDEN_CHARACTERS',
  userinfo: 'LINK_CHECK.USERINFO',
  ip: 'LINK_CHECK.IP',
  encodedHost: 'LINK_CHECK.ENCODED_HOST',
};

const NOTE_KEYS: Readonly<Record<LinkNote, string>> = {
  http: 'LINK_CHECK.HTTP',
  port: 'LINK_CHECK.PORT',
  shortener: 'LINK_CHECK.SHORTENER',
};

/** The plain-words remark on one sign, with the address's own domain and port put in. */
export function linkRemark(
  remark: LinkWarning | LinkNote,
  check: Pick<LinkCheck, 'domain' | 'port'>,
  translate: (key: string) => string,
): string {
  const key = remark in WARNING_KEYS ? WARNING_KEYS[remark as LinkWarning] : NOTE_KEYS[remark as LinkNote];
  return translate(key)
    .replace('{domain}', () => check.domain)
    .replace('{port}', () => check.port ?? '');
}

/** The remark on an address's tracking parameters, each name once; it tells whether Browse and Copy leave them out. */
export function trackingRemark(
  trackers: readonly string[],
  leftOut: boolean,
  translate: (key: string) => string,
): string {
  return translate(leftOut ? 'LINK_CHECK.TRACKING_LEFT_OUT' : 'LINK_CHECK.TRACKING').replace('{names}', () =>
    [...new Set(trackers)].join(', '),
  );
}
