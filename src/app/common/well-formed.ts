/**
 * The text with every lone surrogate replaced by U+FFFD, as `String.prototype.toWellFormed` does (older phone
 * web views lack it). A lone surrogate has no UTF-8 form, so encodeURI and encodeURIComponent throw on it.
 */
export function toWellFormed(text: string): string {
  return text.replace(/\p{Cs}/gu, '\uFFFD');
}
