/** Printable ASCII folds by lower-casing alone in every language we offer; most texts are like this. */
const PLAIN_ASCII = /^[\x20-\x7e]*$/;
const MARKS = /\p{M}/gu;
/** Past this many kept texts the store starts again, so texts of deleted entries do not pile up. */
const MAX_KEPT = 100_000;

/**
 * Folds texts for a case- and accent-insensitive search in one language: a character becomes its base letter
 * only where the language's collator, at "base" strength, counts the two as the same letter. So "É" finds "e"
 * in French, "ё" finds "е" in Russian, but Russian "й" stays apart from "и", as a Russian reader expects.
 * Each character is decided once; each text is folded once while the folder lives.
 */
export class SearchFolder {
  private readonly collator: Intl.Collator;
  private readonly characters = new Map<string, string>();
  private readonly texts = new Map<string, string>();

  constructor(readonly language: string) {
    this.collator = collatorFor(language);
  }

  fold(text: string): string {
    let folded = this.texts.get(text);
    if (folded === undefined) {
      folded = PLAIN_ASCII.test(text) ? text.toLowerCase() : this.foldEach(text.normalize('NFC'));
      if (this.texts.size >= MAX_KEPT) this.texts.clear();
      this.texts.set(text, folded);
    }
    return folded;
  }

  private foldEach(text: string): string {
    let folded = '';
    for (const character of text) {
      let result = this.characters.get(character);
      if (result === undefined) {
        result = this.foldCharacter(character);
        this.characters.set(character, result);
      }
      folded += result;
    }
    return folded;
  }

  private foldCharacter(character: string): string {
    const lower = this.lower(character);
    // NFKD also takes full-width letters and ligatures apart ("Ａ" → "A", "ﬁ" → "fi")
    const base = this.lower(character.normalize('NFKD').replace(MARKS, ''));
    if (base !== lower && this.collator.compare(character, base) === 0) return base;
    return this.collator.compare(character, lower) === 0 ? lower : character;
  }

  private lower(text: string): string {
    try {
      return text.toLocaleLowerCase(this.language);
    } catch {
      return text.toLowerCase();
    }
  }
}

function collatorFor(language: string): Intl.Collator {
  try {
    return new Intl.Collator(language, { sensitivity: 'base' });
  } catch {
    // a language tag the platform cannot read
    return new Intl.Collator(undefined, { sensitivity: 'base' });
  }
}
