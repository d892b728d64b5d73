/**
 * The outline of a glyph drawn as one path: the `d` of its SVG's only path element. The SVG comes as its text, or
 * as a data address of it (the unit-test build hands pictures over that way).
 */
export function glyphPath(svg: string): string {
  const text = svg.startsWith('data:') ? decodeURIComponent(svg.slice(svg.indexOf(',') + 1)) : svg;
  const paths = [...text.matchAll(/<path\b[^>]*\sd=(["'])([^"']+)\1/g)];
  if (paths.length !== 1) throw new Error(`a row glyph is drawn as one path, not ${paths.length}`);
  return paths[0][2];
}
