/**
 * What the guard does with each scheme (as the URL parser gives it: lower case, with its colon). Every scheme not
 * listed is another app's and opens only once the person has agreed.
 */
const SCHEMES: ReadonlyMap<string, 'open' | 'refuse'> = new Map([
  ['http:', 'open'],
  ['https:', 'open'],
  ['mailto:', 'open'],
  ['tel:', 'open'],
  ['sms:', 'open'],
  ['smsto:', 'open'],
  ['mms:', 'open'],
  ['geo:', 'open'],
  ['market:', 'open'],
  // These would run code in our page, reach local files or app internals, or start any app with any data.
  ['javascript:', 'refuse'],
  ['vbscript:', 'refuse'],
  ['data:', 'refuse'],
  ['blob:', 'refuse'],
  ['file:', 'refuse'],
  ['filesystem:', 'refuse'],
  ['about:', 'refuse'],
  ['content:', 'refuse'],
  ['intent:', 'refuse'],
]);

export type OpenDecision =
  /** `address` is what to hand on. */
  | { verdict: 'open'; address: string }
  /** Another app's scheme (`scheme` without its colon): hand `address` on only after the person agreed. */
  | { verdict: 'ask'; address: string; scheme: string }
  | { verdict: 'refuse' };

// eslint-disable-next-line no-control-regex -- what the URL parser drops around an address
const AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const INSIDE = /[\t\n\r]/g;

/**
 * Decides whether a text may be handed to the system to open. The scheme comes from the WHATWG URL parser, which
 * folds case and strips the tabs, line breaks and control characters that fool a prefix check. What is handed on
 * is the address as it was built, less only what the parser itself drops, so a search text keeps its exact
 * escapes; the parsed form is handed on instead where the address would mean something else next to a base
 * (`http:host` read against the app's own `http:` page).
 */
export function guardOpen(text: string): OpenDecision {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { verdict: 'refuse' };
  }
  const rule = SCHEMES.get(url.protocol);
  if (rule === 'refuse') return { verdict: 'refuse' };
  const built = text.replace(AROUND, '').replace(INSIDE, '');
  const address = sameNextToBase(built, url) ? built : url.href;
  return rule === 'open'
    ? { verdict: 'open', address }
    : { verdict: 'ask', address, scheme: url.protocol.slice(0, -1) };
}

/** Only a base of the address's own scheme can change what it means. */
function sameNextToBase(built: string, url: URL): boolean {
  try {
    return new URL(built, `${url.protocol}//base.invalid/`).href === url.href;
  } catch {
    return false;
  }
}

/** Whether the text may be opened at all, with or without asking. */
export function isOpenable(text: string): boolean {
  return guardOpen(text).verdict !== 'refuse';
}
