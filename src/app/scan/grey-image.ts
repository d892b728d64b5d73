/**
 * The longest side a picture is decoded at. Larger pictures are scaled down to it: a 48-megapixel photo held as
 * RGBA and again inside the decoder would exhaust a phone browser's memory, and a QR code in such a photo still
 * has plenty of pixels per module at this size.
 */
export const MAX_IMAGE_SIDE = 4096;

/** The address to load a picked picture from: bare Base64 text is taken as PNG data. */
export function pictureAddress(text: string): string {
  return text.startsWith('data') ? text : 'data:image/png;base64,' + text;
}

/**
 * Turns RGBA pixels, in place, into grey on a white background: each pixel is first laid over white (so
 * transparent parts become white, as when the picture is drawn on a canvas filled with white), then red, green
 * and blue each become the rounded mean of the three. Alpha is left as it is.
 */
export function greyOnWhite<T extends Uint8ClampedArray>(pixels: T): T {
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    let r = pixels[i];
    let g = pixels[i + 1];
    let b = pixels[i + 2];
    if (alpha !== 255) {
      const white = 255 - alpha;
      r = Math.round((r * alpha) / 255 + white);
      g = Math.round((g * alpha) / 255 + white);
      b = Math.round((b * alpha) / 255 + white);
    }
    // The rounded mean of three whole numbers, without floating point: ⌊(sum + 1) / 3⌋.
    const grey = ((r + g + b + 1) / 3) | 0;
    pixels[i] = grey;
    pixels[i + 1] = grey;
    pixels[i + 2] = grey;
  }
  return pixels;
}
