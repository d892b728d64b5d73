import { classifyContent } from '../result/content-classification';
import { maskedText } from '../result/masked-text';
import { entryText, type Translate } from './record-labels';

/** What the search knows of a text. */
export interface EntryDescription {
  /** The content kind ("url", "wifi", …). */
  readonly kind: string;
  /** What the text can be found by. */
  readonly searchable: string;
}

/**
 * A text as the search sees it: with its secrets masked, as the screens show it (a Wi-Fi password or a
 * one-time-password key is never found by typing it), and with what its row shows ("payee · amount").
 */
export function describeEntry(text: string, t: Translate): EntryDescription {
  const read = classifyContent(text);
  const masked = maskedText(text, read);
  const shown = entryText(text, t, read);
  // a line break between the two, so no word is found across them
  return { kind: read.contentType, searchable: shown === masked ? masked : `${masked}\n${shown}` };
}
