// The glyphs drawn on every row. An icon element per glyph would cost more than the row itself, so each is drawn
// as a plain path in the row's own markup.
import bookmark from '@material-symbols/svg-400/outlined/bookmark.svg' with { loader: 'text' };
import del from '@material-symbols/svg-400/outlined/delete.svg' with { loader: 'text' };
import edit from '@material-symbols/svg-400/outlined/edit.svg' with { loader: 'text' };
import counter from '@material-symbols/svg-400/outlined/point_of_sale.svg' with { loader: 'text' };
import { glyphPath } from './glyph-path';

export type RowGlyph = 'bookmark' | 'edit' | 'delete' | 'counter';

/** Each glyph's path, in the 0 -960 960 960 box of Material Symbols. */
export const ROW_GLYPHS: Readonly<Record<RowGlyph, string>> = {
  bookmark: glyphPath(bookmark),
  edit: glyphPath(edit),
  delete: glyphPath(del),
  counter: glyphPath(counter),
};
