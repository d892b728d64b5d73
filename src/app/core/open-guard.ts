/**
 * Decides whether a text may be handed to the system to open. The scheme comes from the WHATWG URL parser,
 * which folds case and strips the tabs, line breaks and control characters that fool a prefix check.
 */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'filesystem:',
  'about:',
  'content:',
  'intent:',
]);

export type OpenDecision = { allowed: true; href: string } | { allowed: false };

export function guardOpen(text: string): OpenDecision {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { allowed: false };
  }
  if (REFUSED_SCHEMES.has(url.protocol)) return { allowed: false };
  return { allowed: true, href: url.href };
}

export function isOpenable(text: string): boolean {
  return guardOpen(text).allowed;
}
