// The SVG pictures of written codes, in the user's colours. Pure functions of the writer's output.

/** A symbol as the writer gives it: one byte per module, 0 for a dark one, no quiet zone. */
export interface CodeSymbol {
  readonly data: ArrayLike<number>;
  readonly width: number;
  readonly height: number;
}

export interface SvgStyle {
  /** "#rrggbb" each */
  readonly dark: string;
  readonly light: string;
}

/** A picture's SVG text and its size in modules (the unit its drawing is laid out in). */
export interface CodeSvg {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

function colour(value: string): string {
  if (!HEX_COLOUR.test(value)) throw new Error(`not a hex colour: ${value}`);
  return value;
}

/**
 * A 2D symbol as SVG, with a quiet zone of `margin` modules all round: one path of the dark modules, each row's
 * runs merged, over a background rectangle.
 */
export function matrixSvg(symbol: CodeSymbol, margin: number, style: SvgStyle): CodeSvg {
  const m = Math.max(0, Math.floor(margin));
  const width = symbol.width + 2 * m;
  const height = symbol.height + 2 * m;
  const runs: string[] = [];
  for (let y = 0; y < symbol.height; y++) {
    let x = 0;
    while (x < symbol.width) {
      if (symbol.data[y * symbol.width + x] >= 128) {
        x++;
        continue;
      }
      const start = x;
      while (x < symbol.width && symbol.data[y * symbol.width + x] < 128) x++;
      runs.push(`M${start + m} ${y + m}h${x - start}v1h-${x - start}Z`);
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" version="1.1" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" shape-rendering="crispEdges">` +
    `<rect width="${width}" height="${height}" fill="${colour(style.light)}"/>` +
    `<path fill="${colour(style.dark)}" d="${runs.join('')}"/></svg>\n`;
  return { svg, width, height };
}

const SVG_SIZE = /<svg\b[^>]*?\swidth="(\d+(?:\.\d+)?)"\s+height="(\d+(?:\.\d+)?)"/;

/**
 * A linear code's SVG as the writer lays it out (the standard's quiet zones, the text under the bars), in the
 * user's colours and scalable: the writer draws black on white and gives no view box.
 */
export function linearSvg(writerSvg: string, style: SvgStyle): CodeSvg {
  const size = SVG_SIZE.exec(writerSvg);
  if (!size) throw new Error('the writer gave no SVG size');
  const width = Number(size[1]);
  const height = Number(size[2]);
  const svg = writerSvg
    .replace(SVG_SIZE, (whole) => `${whole} viewBox="0 0 ${width} ${height}"`)
    .replace(/fill="#000000"/gi, `fill="${colour(style.dark)}"`)
    .replace(/fill="#FFFFFF"/gi, `fill="${colour(style.light)}"`);
  return { svg, width, height };
}

/** The QR renderer's SVG gives only a view box: its modules become its size too, so viewers show it whole. */
export function qrSvg(rendererSvg: string): CodeSvg {
  const box = /<svg\b[^>]*?\sviewBox="0 0 (\d+) (\d+)"/.exec(rendererSvg);
  if (!box) throw new Error('the QR renderer gave no view box');
  const [width, height] = [Number(box[1]), Number(box[2])];
  const svg = /<svg\b[^>]*?\swidth="/.test(rendererSvg)
    ? rendererSvg
    : rendererSvg.replace('<svg ', `<svg width="${width}" height="${height}" `);
  return { svg, width, height };
}
