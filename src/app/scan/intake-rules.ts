/** Where a paste happened, as far as taking a picture from it goes. */
export interface PastePlace {
  /** The import screen is showing. */
  readonly importScreen: boolean;
  /** A desktop browser (a fine pointer that hovers), where a paste anywhere in the app reads a picture. */
  readonly desktop: boolean;
  /** The paste goes into a text field, which keeps it for itself. */
  readonly textField: boolean;
}

/** The pasted files to read as pictures: none where the paste belongs to a text field or to another screen. */
export function pastedPictures<T>(files: readonly T[], place: PastePlace): T[] {
  if (place.textField || !(place.importScreen || place.desktop)) return [];
  return [...files];
}

/** Whether a drag carries files (rather than a text or a link), so that dropping it on the window reads them. */
export const carriesFiles = (types: readonly string[] | null | undefined): boolean => types?.includes('Files') ?? false;

/** The query the service worker adds when it hands over pictures shared to the app (keep in sync with olvessa-sw.js). */
export const SHARED_PICTURES_QUERY = 'shared-pictures';
/** The cache that the service worker keeps shared pictures in until the app takes them (keep in sync, as above). */
export const SHARED_PICTURES_CACHE = 'olvessa-shared-pictures';

/** The import screen, where every picture that comes in is read. */
export const IMPORT_ROUTE = '/tabs/import-image';
