/** Schemes that would run code in our page or reach local files and app internals. */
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

/**
 * Decides whether a text may be handed to the system to open. The scheme comes from the WHATWG URL parser, which
 * folds case and strips the tabs, line breaks and control characters that fool a prefix check; only the parsed
 * `href` is handed on, so what opens is exactly what was judged.
 */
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
