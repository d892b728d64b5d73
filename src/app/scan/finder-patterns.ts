import type { CodeCorner } from './decoder-protocol';

/** A picture's pixels as RGBA bytes (ImageData's layout), of which the green channel is read as brightness. */
export interface RgbaPixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** A QR finder pattern's middle, in pixels, and the size of one of its modules. */
export interface FinderPattern {
  readonly x: number;
  readonly y: number;
  readonly module: number;
}

/** The horizontal window of the local threshold, in pixels each side. */
const WINDOW = 24;
/** Every row is searched: a code of 1-pixel modules shows its finder patterns' middle run in 3 rows only. */
const ROW_STEP = 1;
/** How far each run may stray from its share of the pattern's 1:1:3:1:1, as a fraction of one module. */
const TOLERANCE = 0.6;

/**
 * Dark pixels (1) by a threshold that follows the light along each row: a pixel is dark when it is clearly darker
 * than its row's neighbourhood (by a share, so that sensor noise on white stays white), in shade as in light.
 */
function binarise({ data, width, height }: RgbaPixels): Uint8Array {
  const dark = new Uint8Array(width * height);
  const row = new Int32Array(width + 1);
  for (let y = 0; y < height; y++) {
    const base = y * width;
    for (let x = 0; x < width; x++) row[x + 1] = row[x] + data[(base + x) * 4 + 1];
    for (let x = 0; x < width; x++) {
      const from = Math.max(0, x - WINDOW);
      const to = Math.min(width, x + WINDOW + 1);
      const mean = (row[to] - row[from]) / (to - from);
      dark[base + x] = data[(base + x) * 4 + 1] < mean * 0.82 ? 1 : 0;
    }
  }
  return dark;
}

/** Whether five runs stand as 1:1:3:1:1; their module size, or 0. */
function patternModule(runs: readonly number[]): number {
  const total = runs[0] + runs[1] + runs[2] + runs[3] + runs[4];
  if (total < 7) return 0;
  const module = total / 7;
  const slack = Math.max(1, module * TOLERANCE);
  const fits =
    Math.abs(runs[0] - module) <= slack &&
    Math.abs(runs[1] - module) <= slack &&
    Math.abs(runs[2] - 3 * module) <= 3 * slack &&
    Math.abs(runs[3] - module) <= slack &&
    Math.abs(runs[4] - module) <= slack;
  return fits ? module : 0;
}

/** The middle of a 1:1:3:1:1 run down the column through (x, y), or null where the column does not show one. */
function columnCentre(dark: Uint8Array, width: number, height: number, x: number, y: number): number | null {
  if (!dark[y * width + x]) return null;
  const at = (yy: number) => dark[yy * width + x];
  let top = y;
  while (top > 0 && at(top - 1)) top--;
  let bottom = y;
  while (bottom < height - 1 && at(bottom + 1)) bottom++;
  // outward from the middle run: light, then dark, on either side
  const walk = (from: number, step: number, colour: number): number => {
    let yy = from;
    while (yy + step >= 0 && yy + step < height && at(yy + step) === colour) yy += step;
    return yy;
  };
  const lightUp = walk(top, -1, 0);
  const darkUp = walk(lightUp, -1, 1);
  const lightDown = walk(bottom, 1, 0);
  const darkDown = walk(lightDown, 1, 1);
  const runs = [lightUp - darkUp, top - lightUp, bottom - top + 1, lightDown - bottom, darkDown - lightDown];
  if (runs.some((run) => run <= 0)) return null;
  return patternModule(runs) > 0 ? (top + bottom) / 2 : null;
}

/** The finder patterns in a picture, each found once (nearby finds merged), largest module size first. */
export function findFinderPatterns(pixels: RgbaPixels): FinderPattern[] {
  const { width, height } = pixels;
  const dark = binarise(pixels);
  const found: { x: number; y: number; module: number; count: number }[] = [];
  for (let y = 0; y < height; y += ROW_STEP) {
    const runs: number[] = [];
    const ends: number[] = [];
    let colour = dark[y * width];
    let length = 0;
    for (let x = 0; x <= width; x++) {
      const here = x < width ? dark[y * width + x] : 1 - colour;
      if (here === colour) {
        length++;
        continue;
      }
      runs.push(length);
      ends.push(x);
      colour = here;
      length = 1;
      // five runs that end on a dark one: dark, light, dark, light, dark
      if (runs.length >= 5 && here === 0) {
        const five = runs.slice(-5);
        const module = patternModule(five);
        if (module > 0) {
          const middleEnd = ends[ends.length - 3];
          const cx = Math.round(middleEnd - five[2] / 2);
          const cy = columnCentre(dark, width, height, cx, y);
          if (cy !== null) merge(found, cx, cy, module);
        }
      }
    }
  }
  return (
    found
      // a finder pattern's middle run is 3 modules high, found in as many rows; a chance match in the data is not
      .filter((one) => one.count >= Math.max(2, one.module * 1.5))
      .map(({ x, y, module }) => ({ x, y, module }))
      .sort((a, b) => b.module - a.module)
  );
}

function merge(found: { x: number; y: number; module: number; count: number }[], x: number, y: number, module: number) {
  const near = found.find((one) => Math.hypot(one.x - x, one.y - y) <= Math.max(one.module, module) * 3);
  if (!near) {
    found.push({ x, y, module, count: 1 });
    return;
  }
  const n = near.count;
  near.x = (near.x * n + x) / (n + 1);
  near.y = (near.y * n + y) / (n + 1);
  near.module = (near.module * n + module) / (n + 1);
  near.count = n + 1;
}

/**
 * The QR codes that finder patterns mark: three of about one module size at a right angle, two sides of a square
 * between 14 and 170 modules long. Each as its four corners (fractions of the picture), found but not read.
 */
export function locatedCodes(pixels: RgbaPixels, most = 4): CodeCorner[][] {
  const patterns = findFinderPatterns(pixels);
  const codes: CodeCorner[][] = [];
  const used = new Set<FinderPattern>();
  for (const corner of patterns) {
    if (codes.length >= most) break;
    if (used.has(corner)) continue;
    const others = patterns.filter((one) => one !== corner && !used.has(one) && similar(one.module, corner.module));
    const square = rightAngle(corner, others);
    if (!square) continue;
    const [a, c] = square;
    for (const one of [corner, a, c]) used.add(one);
    const box = codeBox(corner, a, c, pixels.width, pixels.height);
    // patterns of the data inside a code found already make no code of their own
    if (!codes.some((code) => inside(middleOf(box), code))) codes.push(box);
  }
  return codes;
}

const similar = (a: number, b: number) => Math.max(a, b) / Math.min(a, b) < 1.6;

/** Two patterns that make a right angle at `corner` with sides of about one length. */
function rightAngle(corner: FinderPattern, others: readonly FinderPattern[]): [FinderPattern, FinderPattern] | null {
  for (let i = 0; i < others.length; i++) {
    for (let j = i + 1; j < others.length; j++) {
      const [a, c] = [others[i], others[j]];
      const ab = { x: a.x - corner.x, y: a.y - corner.y };
      const cb = { x: c.x - corner.x, y: c.y - corner.y };
      const la = Math.hypot(ab.x, ab.y);
      const lc = Math.hypot(cb.x, cb.y);
      const module = (corner.module + a.module + c.module) / 3;
      if (la < 14 * module * 0.7 || la > 170 * module || Math.abs(la - lc) > 0.2 * Math.max(la, lc)) continue;
      const cosine = (ab.x * cb.x + ab.y * cb.y) / (la * lc);
      if (Math.abs(cosine) < 0.2) return [a, c];
    }
  }
  return null;
}

/** The code's square: the patterns' middles lie 3.5 modules inside its edges. */
function codeBox(b: FinderPattern, a: FinderPattern, c: FinderPattern, width: number, height: number): CodeCorner[] {
  const d = { x: a.x + c.x - b.x, y: a.y + c.y - b.y };
  const middle = { x: (a.x + c.x) / 2, y: (a.y + c.y) / 2 };
  const side = Math.hypot(a.x - b.x, a.y - b.y);
  const module = (a.module + b.module + c.module) / 3;
  // from the middle out to each corner, the half-diagonal grows by 3.5 modules' worth of each side
  const grow = (side + 7 * module) / side;
  return [b, a, d, c].map(({ x, y }) => ({
    x: Math.min(1, Math.max(0, (middle.x + (x - middle.x) * grow) / width)),
    y: Math.min(1, Math.max(0, (middle.y + (y - middle.y) * grow) / height)),
  }));
}

const middleOf = (corners: readonly CodeCorner[]): CodeCorner => ({
  x: corners.reduce((sum, { x }) => sum + x, 0) / corners.length,
  y: corners.reduce((sum, { y }) => sum + y, 0) / corners.length,
});

/** Whether a point lies inside a box's bounds. */
function inside({ x, y }: CodeCorner, box: readonly CodeCorner[]): boolean {
  const xs = box.map((corner) => corner.x);
  const ys = box.map((corner) => corner.y);
  return x >= Math.min(...xs) && x <= Math.max(...xs) && y >= Math.min(...ys) && y <= Math.max(...ys);
}
