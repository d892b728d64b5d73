import type { ContentType } from '../core/content-kinds';
import { contentKindLabel } from '../core/content-kinds';
import { classifyContent } from '../result/content-classification';
import { linkCheck, type LinkWarning } from '../result/link-check';

/** A catalogue lookup with its parameters. */
export type Translate = (key: string, params?: Record<string, string | number>) => string;

/** The kinds said in plain words; the others by their label, which reads well aloud already. */
const SPOKEN_KIND_KEYS: Partial<Record<ContentType, string>> = {
  url: 'GUIDE.KIND_URL',
  freeText: 'GUIDE.KIND_TEXT',
  phone: 'GUIDE.KIND_PHONE',
  sms: 'GUIDE.KIND_MESSAGE',
  emailW3C: 'GUIDE.KIND_EMAIL',
  emailDocomo: 'GUIDE.KIND_EMAIL',
  geo: 'GUIDE.KIND_PLACE',
  contact: 'GUIDE.KIND_CONTACT',
  mecard: 'GUIDE.KIND_CONTACT',
  wifi: 'GUIDE.KIND_WIFI',
};

const WARNING_KEYS: Readonly<Record<LinkWarning, string>> = {
  lookalike: 'GUIDE.WARN_LOOKALIKE',
  hiddenCharacters: 'GUIDE.WARN_HIDDEN_CHARACTERS',
  userinfo: 'GUIDE.WARN_USERINFO',
  ip: 'GUIDE.WARN_IP',
  encodedHost: 'GUIDE.WARN_ENCODED_HOST',
};

/**
 * What is said of a code just read, in this order: what kind it is, the warnings of an address that pretends to
 * be another (before the address itself, so that a person hears the risk before they hear the name it imitates),
 * then its text.
 */
export function readAnnouncement(text: string, translate: Translate): string[] {
  const { contentType } = classifyContent(text);
  const kind = translate(SPOKEN_KIND_KEYS[contentType] ?? contentKindLabel(contentType).labelKey);
  const check = contentType === 'url' ? linkCheck(text.trim()) : null;
  const warnings = (check?.warnings ?? []).map((warning) =>
    translate(WARNING_KEYS[warning], { domain: check?.domain ?? '' }),
  );
  return [`${kind}.`, ...warnings, text.trim()];
}
