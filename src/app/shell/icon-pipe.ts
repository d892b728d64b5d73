import { Pipe, PipeTransform } from '@angular/core';

/**
 * The address of an icon by glyph name: Material Symbols glyphs (outlined) copied into assets/icons by the
 * build, or one of our own pictures in assets/icons/own (names starting with "own:").
 * A glyph used here must also be listed in the icon assets glob of angular.json.
 */
export function iconSrc(name: string): string {
  return name.startsWith('own:') ? `assets/icons/own/${name.slice(4)}.svg` : `assets/icons/${name}.svg`;
}

@Pipe({ name: 'icon' })
export class IconPipe implements PipeTransform {
  transform(name: string): string {
    return iconSrc(name);
  }
}
