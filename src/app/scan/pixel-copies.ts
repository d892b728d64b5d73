/** A grey picture, one byte per pixel, row by row. */
export interface GreyPlane {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** The grey plane of opaque RGBA pixels: each the rounded mean of red, green and blue, as for a picture. */
export function greyPlane(rgba: Uint8ClampedArray, width: number, height: number): GreyPlane {
  const data = new Uint8Array(width * height);
  // ⌊(sum + 1) / 3⌋ without a division: sum + 1 ≤ 766, where ⌊x · 21846 / 65536⌋ = ⌊x / 3⌋.
  for (let i = 0, j = 0; j < data.length; i += 4, j++)
    data[j] = ((rgba[i] + rgba[i + 1] + rgba[i + 2] + 1) * 21846) >> 16;
  return { width, height, data };
}

/** RGBA pixels showing a grey plane, opaque. */
export function planeToRgba(plane: GreyPlane): Uint8ClampedArray<ArrayBuffer> {
  const rgba = new Uint8ClampedArray(plane.data.length * 4);
  for (let i = 0, j = 0; j < plane.data.length; i += 4, j++) {
    const v = plane.data[j];
    rgba[i] = v;
    rgba[i + 1] = v;
    rgba[i + 2] = v;
    rgba[i + 3] = 255;
  }
  return rgba;
}

/**
 * Opaque RGBA pixels at half their size as a grey plane, each pixel the rounded mean of the red, green and blue
 * of a 2×2 block (an odd last row or column is dropped). Averaging takes sensor noise away, a decoder's own
 * steps cost a quarter, and one pass over the pixels makes it, without a full-size grey plane first.
 */
export function halfGreyPlane(rgba: Uint8ClampedArray, width: number, height: number): GreyPlane {
  if (width < 2 || height < 2) return greyPlane(rgba, width, height);
  const w = width >> 1;
  const h = height >> 1;
  const data = new Uint8Array(w * h);
  const row = 4 * width;
  for (let y = 0; y < h; y++) {
    let top = 2 * y * row;
    for (let x = 0; x < w; x++, top += 8) {
      const bottom = top + row;
      const sum =
        rgba[top] +
        rgba[top + 1] +
        rgba[top + 2] +
        rgba[top + 4] +
        rgba[top + 5] +
        rgba[top + 6] +
        rgba[bottom] +
        rgba[bottom + 1] +
        rgba[bottom + 2] +
        rgba[bottom + 4] +
        rgba[bottom + 5] +
        rgba[bottom + 6];
      // ⌊(sum + 6) / 12⌋ without a division: sum + 6 ≤ 3066, where ⌊x · 5462 / 65536⌋ = ⌊x / 12⌋.
      data[y * w + x] = ((sum + 6) * 5462) >> 16;
    }
  }
  return { width: w, height: h, data };
}

/**
 * The plane with its grey levels spread so that the darkest `clip` share of pixels becomes 0 and the lightest
 * `clip` share 255, linearly in between: a code printed faintly, or seen through haze, gets its full contrast
 * back. A plane of one level stays as it is.
 */
export function contrastStretch(plane: GreyPlane, clip = 0.01): GreyPlane {
  const counts = new Uint32Array(256);
  const src = plane.data;
  for (let i = 0; i < src.length; i++) counts[src[i]]++;
  const cut = Math.floor(plane.data.length * clip);
  let low = 0;
  for (let seen = counts[0]; seen <= cut && low < 255;) seen += counts[++low];
  let high = 255;
  for (let seen = counts[255]; seen <= cut && high > 0;) seen += counts[--high];
  if (high <= low) return plane;
  const table = new Uint8Array(256);
  for (let v = 0; v < 256; v++) table[v] = Math.max(0, Math.min(255, Math.round(((v - low) * 255) / (high - low))));
  const data = new Uint8Array(src.length);
  for (let i = 0; i < data.length; i++) data[i] = table[src[i]];
  return { width: plane.width, height: plane.height, data };
}

/**
 * Each pixel measured against its neighbourhood: (v − local mean) / (local deviation + `floor`), mapped around
 * mid-grey. Glare, shadow and uneven light change the mean and the spread from place to place; after this a
 * module is dark or light against the modules around it, wherever it lies. `floor` keeps flat areas (paper,
 * sky) from turning their faint noise into full contrast. The window is a square of `radius` pixels each side,
 * cut at the edges.
 */
export function localNormalise(plane: GreyPlane, radius: number, floor = 8, gain = 64): GreyPlane {
  const { width, height, data: src } = plane;
  // Summed-area tables of the values and of their squares, one row and column larger than the plane. The sums
  // of values fit 32 bits for any plane the decoder makes (at most 4096 × 4096 × 255 < 2³²); the squares do not.
  const stride = width + 1;
  const sum = new Uint32Array(stride * (height + 1));
  const squares = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y++) {
    let row = 0;
    let rowSquares = 0;
    const from = y * width;
    let at = (y + 1) * stride + 1;
    for (let x = 0; x < width; x++, at++) {
      const v = src[from + x];
      row += v;
      rowSquares += v * v;
      sum[at] = sum[at - stride] + row;
      squares[at] = squares[at - stride] + rowSquares;
    }
  }
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const top = Math.max(0, y - radius) * stride;
    const bottom = Math.min(height, y + radius + 1) * stride;
    const rows = (bottom - top) / stride;
    for (let x = 0; x < width; x++) {
      const left = Math.max(0, x - radius);
      const right = Math.min(width, x + radius + 1);
      const n = rows * (right - left);
      const total = sum[bottom + right] - sum[top + right] - sum[bottom + left] + sum[top + left];
      const mean = total / n;
      const square = squares[bottom + right] - squares[top + right] - squares[bottom + left] + squares[top + left];
      const variance = square / n - mean * mean;
      const v = 128 + (gain * (src[y * width + x] - mean)) / (Math.sqrt(variance > 0 ? variance : 0) + floor);
      data[y * width + x] = v <= 0 ? 0 : v >= 255 ? 255 : v + 0.5;
    }
  }
  return { width, height, data };
}
