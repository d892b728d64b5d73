import {
  BING_SEARCH_URL,
  BRAVE_SEARCH_URL,
  DUCK_DUCK_GO_SEARCH_URL,
  ECOSIA_SEARCH_URL,
  GOOGLE_SEARCH_URL,
  YAHOO_SEARCH_URL,
  YANDEX_SEARCH_URL,
} from '../core/constants';

export type SearchEngine = 'google' | 'bing' | 'yahoo' | 'duckduckgo' | 'yandex' | 'ecosia' | 'brave';

const SEARCH_URLS: ReadonlyMap<string, string> = new Map<SearchEngine, string>([
  ['google', GOOGLE_SEARCH_URL],
  ['bing', BING_SEARCH_URL],
  ['yahoo', YAHOO_SEARCH_URL],
  ['duckduckgo', DUCK_DUCK_GO_SEARCH_URL],
  ['yandex', YANDEX_SEARCH_URL],
  ['ecosia', ECOSIA_SEARCH_URL],
  ['brave', BRAVE_SEARCH_URL],
]);

/** The web search address for a text; an engine that is none of the seven searches with Google. */
export function searchAddress(engine: string, text: string): string {
  const prefix = SEARCH_URLS.get(engine) ?? GOOGLE_SEARCH_URL;
  // A lone surrogate has no UTF-8 form and would make encodeURIComponent throw.
  return prefix + encodeURIComponent(text.replace(/\p{Cs}/gu, '\uFFFD'));
}
