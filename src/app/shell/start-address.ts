/**
 * Where a run of the app opens once its start-up job is done. A start at the app's root opens the configured
 * start page; any other address of the app (a reload, a link, a bookmark) opens where it points, except the
 * landing screen and the result screen, which has nothing to show without a text handed to it.
 */
export function startAddress(opened: string, startPage: string): string {
  const path = opened.replace(/[?#].*$/, '').replace(/\/+$/, '');
  return ['', '/tabs', '/tabs/landing', '/tabs/result'].includes(path) ? startPage : opened;
}
