import { Pipe, PipeTransform } from '@angular/core';

/** Glyphs whose SVG text came with the code (see bundleIcons), by glyph name. */
const bundled = new Map<string, string>();

/**
 * Makes glyphs draw with their screen on a first visit, with no request of their own: the screen that shows them
 * hands their SVG text over before its template is drawn. Each is still copied as a file too (angular.json),
 * which is where every other screen's glyphs come from.
 */
export function bundleIcons(icons: Readonly<Record<string, string>>): void {
  for (const [name, svg] of Object.entries(icons)) bundled.set(name, svg);
}

/**
 * The address of an icon by glyph name: Material Symbols glyphs (outlined) copied into assets/icons by the
 * build, or one of our own pictures in assets/icons/own (names starting with "own:"); a bundled glyph is a
 * data address that the icon element reads without fetching.
 * A glyph used here must also be listed in the icon assets glob of angular.json.
 */
export function iconSrc(name: string): string {
  const svg = bundled.get(name);
  // the icon element parses this form (";utf8," and the raw markup) itself, without a request
  if (svg !== undefined) return `data:image/svg+xml;utf8,${svg}`;
  return name.startsWith('own:') ? `assets/icons/own/${name.slice(4)}.svg` : `assets/icons/${name}.svg`;
}

/** The same glyph as a CSS image for a mask (drawn in the text colour by plain markup, without the icon element). */
export function iconMask(name: string): string {
  const svg = bundled.get(name);
  return `url("${svg !== undefined ? `data:image/svg+xml,${encodeURIComponent(svg)}` : iconSrc(name)}")`;
}

@Pipe({ name: 'icon' })
export class IconPipe implements PipeTransform {
  transform(name: string): string {
    return iconSrc(name);
  }
}
