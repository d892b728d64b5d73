import { fitWithin } from '../common/fit-within';
import { MAX_IMAGE_SIDE } from './grey-image';

/**
 * An SVG picture is drawn at least this large on its longer side: a QR code written one unit per module would
 * otherwise reach the decoder with a pixel or two per module.
 */
export const SVG_MIN_SIDE = 1024;

/** Raster formats the decoder opens by itself; any other picture is looked at for SVG markup. */
const RASTER_TYPES = /^image\/(png|jpeg|gif|webp|bmp|avif|x-icon|vnd\.microsoft\.icon)$/;

/** Whether a picture file is an SVG document (by its type, or by its first bytes when the type says nothing). */
export async function isSvgPicture(picture: Blob): Promise<boolean> {
  if (picture.type === 'image/svg+xml') return true;
  if (RASTER_TYPES.test(picture.type)) return false;
  const head = await picture.slice(0, 1024).text();
  return /<svg[\s>]/i.test(head);
}

/**
 * The size to draw an SVG at: its own, scaled up by a whole factor to at least SVG_MIN_SIDE (a whole factor
 * keeps module edges of a one-unit-per-module drawing on pixel edges, so the modules stay sharp), and never
 * beyond MAX_IMAGE_SIDE.
 */
export function svgRasterSize(width: number, height: number): { width: number; height: number } {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const factor = Math.max(1, Math.ceil(SVG_MIN_SIDE / Math.max(w, h)));
  return fitWithin(Math.round(w * factor), Math.round(h * factor), MAX_IMAGE_SIDE);
}

/**
 * An SVG picture as a PNG file: the decoder's worker cannot open SVG (`createImageBitmap` refuses it), so it is
 * drawn here through an `<img>`, which shows SVG as a picture (no scripts, no outside files), over white.
 */
export async function rasteriseSvg(picture: Blob): Promise<Blob> {
  const url = URL.createObjectURL(
    picture.type === 'image/svg+xml' ? picture : picture.slice(0, picture.size, 'image/svg+xml'),
  );
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const { width, height } = svgRasterSize(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('SVG could not be drawn'))), 'image/png'),
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}
