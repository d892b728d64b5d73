import { toWellFormed } from '../common/well-formed';

export interface SearchEngineEntry {
  /** the stored setting word */
  readonly value: string;
  readonly labelKey: string;
  /** the search address; `%s` stands for the search text, encoded as a URI component */
  readonly address: string;
  /** our own drawing of the engine's mark, for the icon pipe */
  readonly icon: string;
}

/** Each engine's logo is our own drawing `own:engine-<value>`. */
const engine = <V extends string>(value: V, labelKey: string, address: string) =>
  ({ value, labelKey, address, icon: `own:engine-${value}` }) satisfies SearchEngineEntry;

/** In the order the search engine setting lists them; the first is the fallback for any other word. */
export const SEARCH_ENGINES = [
  engine('google', 'GOOGLE_SEARCH', 'https://www.google.com/search?q=%s'),
  engine('bing', 'MICROSOFT_BING', 'https://www.bing.com/search?q=%s'),
  engine('yahoo', 'YAHOO_SEARCH', 'https://search.yahoo.com/search?p=%s'),
  engine('duckduckgo', 'DUCK_DUCK_GO', 'https://duckduckgo.com/?q=%s'),
  engine('yandex', 'YANDEX', 'https://yandex.com/search/?text=%s'),
  engine('ecosia', 'ECOSIA', 'https://www.ecosia.org/search?method=index&q=%s'),
  engine('brave', 'BRAVE_SEARCH', 'https://search.brave.com/search?q=%s'),
] as const;

export type SearchEngine = (typeof SEARCH_ENGINES)[number]['value'];

/**
 * The engine of a setting word. A word that names none of them (the older release's store can bring one in)
 * searches with Google and shows its logo, on every screen alike.
 */
export function searchEngine(word: string): SearchEngineEntry {
  return SEARCH_ENGINES.find((engine) => engine.value === word) ?? SEARCH_ENGINES[0];
}

/** The logo of the engine that a setting word stands for. */
export function engineLogo(word: string): string {
  return searchEngine(word).icon;
}

/** The web search address for a text on the engine that a setting word stands for. */
export function searchAddress(word: string, text: string): string {
  return searchEngine(word).address.replace('%s', () => encodeURIComponent(toWellFormed(text)));
}
