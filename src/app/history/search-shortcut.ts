/** Where a typed "/" is text (a field) or belongs to something on top of the screen (an alert, a sheet). */
const TYPING_OR_OVERLAY =
  'input, textarea, select, [contenteditable]:not([contenteditable="false"]), ion-input, ion-textarea, ion-searchbar, ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-picker, ion-loading';

/**
 * Whether a key press is the keyboard way to the log's search: "/" alone (a layout may need Shift for it), not
 * typed into a field, not inside an open overlay and not already taken by someone else.
 */
export function isSearchShortcut(event: KeyboardEvent): boolean {
  if (event.key !== '/' || event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return false;
  if (event.defaultPrevented) return false;
  // the first element of the path is the real target, inside any shadow root
  return !event.composedPath().some((node) => node instanceof Element && node.matches(TYPING_OR_OVERLAY));
}
