export const TAG_MAX_LENGTH = 30;

/** A tag is refused when, without its surrounding white space, it is longer than 30 UTF-16 code units. */
export function isTagTooLong(tag: string): boolean {
  return tag.trim().length > TAG_MAX_LENGTH;
}
