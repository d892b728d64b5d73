/** The address the page was loaded at, below the app's base (so wherever the app is served): "/tabs/history?x". */
export function appAddress(): string {
  const below = location.pathname.slice(new URL(document.baseURI).pathname.length - 1);
  return `${below || '/'}${location.search}${location.hash}`;
}
