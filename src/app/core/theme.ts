export type Palette = 'light' | 'dark' | 'black';

/** The palette a stored theme choice names; "default" is decided from the device, anything else names none. */
export function paletteForChoice(choice: string): Palette | 'default' | null {
  return choice === 'light' || choice === 'dark' || choice === 'black' || choice === 'default' ? choice : null;
}

/** Major OS version: the text up to the first full stop as a number; 0 when unknown. */
export function osMajorVersion(osVersion: string | undefined): number {
  if (!osVersion) return 0;
  const major = Number(osVersion.split('.')[0]);
  return Number.isFinite(major) ? major : 0;
}
