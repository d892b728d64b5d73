// The barcode decoder, run off the page's thread. It is started once by DecoderClient and answers one request
// at a time in the order they came.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { fitWithin } from '../common/fit-within';
import { MAX_SYMBOLS, cameraPasses, picturePasses, type DecodePass } from './decode-passes';
import {
  DECODER_READY,
  type CodeCorner,
  type DecodedCode,
  type DecoderInit,
  type DecoderRequest,
  type DecoderResponse,
} from './decoder-protocol';
import { locatedCodes } from './finder-patterns';
import { MAX_IMAGE_SIDE, greyOnWhite } from './grey-image';
import { PictureCopies, type GreySource } from './picture-copies';
import { jpegSize } from './picture-size';
import { scannerRead, withGs1Identifier } from './scanner-read';
import { locateZbar, zbarReadQr } from './zbar-engine';
import { zxingDetails } from './zxing-details';

let decoderReady: Promise<unknown> | null = null;
let queue: Promise<void> = Promise.resolve();

class UnreadablePicture extends Error {
  override readonly name = 'UnreadablePicture';
}

addEventListener('message', (event: MessageEvent<DecoderInit | DecoderRequest>) => {
  const message = event.data;
  if (message.kind === 'init') {
    // The decoder would fetch its WebAssembly from a CDN by default; it is served with the app instead.
    decoderReady = prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? message.wasmUrl : prefix + path),
      },
      fireImmediately: true,
    }).then(warmUp);
    // Ready (or failed): the page's background downloads need not wait for a first request.
    void decoderReady.catch(() => undefined).then(() => postMessage(DECODER_READY));
    locateZbar(message.zbarWasmUrl);
    return;
  }
  queue = queue.then(() => answer(message));
});

/** A version-1 QR code (holding "Olvessa"), one number per row of modules, most significant bit leftmost. */
const WARM_UP_CODE = [
  0x1fd77f, 0x104641, 0x175a5d, 0x17595d, 0x17525d, 0x104f41, 0x1fd57f, 0x300, 0x1e5f9d, 0x17a3e9, 0x27a0b, 0x1f0a79,
  0x9c12b, 0x1e51, 0x1fc334, 0x10481f, 0x1749cf, 0x17566a, 0x175d4c, 0x1054b1, 0x1fd49c,
];

/**
 * Reads a small code once through the camera path, as the app starts: the browser compiles the decoder's
 * functions when they first run, which would otherwise add tens of milliseconds to the first camera frame.
 */
async function warmUp(): Promise<void> {
  const width = 320;
  const height = 240;
  const cell = 6;
  const left = (width - 21 * cell) >> 1;
  const top = (height - 21 * cell) >> 1;
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const row = Math.floor((y - top) / cell);
      const column = Math.floor((x - left) / cell);
      const inside = row >= 0 && row < 21 && column >= 0 && column < 21;
      const dark = inside && (WARM_UP_CODE[row] >> (20 - column)) & 1;
      const i = (y * width + x) * 4;
      pixels[i] = pixels[i + 1] = pixels[i + 2] = dark ? 30 : 225;
      pixels[i + 3] = 255;
    }
  }
  try {
    const frame =
      typeof VideoFrame === 'function'
        ? new VideoFrame(pixels, { format: 'RGBA', codedWidth: width, codedHeight: height, timestamp: 0 })
        : await createImageBitmap(new ImageData(pixels, width, height));
    await decodeFrame(await framePixels(frame), 0);
  } catch (error) {
    console.warn('decoder warm-up', error);
  }
}

async function answer(request: DecoderRequest): Promise<void> {
  const start = performance.now();
  let response: DecoderResponse;
  try {
    if (!decoderReady) throw new Error('decoder not initialised');
    await decoderReady;
    const { codes, located } = await decode(request);
    response = { id: request.id, ok: true, code: codes[0] ?? null, ms: performance.now() - start };
    if (request.kind === 'frame' || (request.kind === 'picture' && request.several)) response.codes = codes;
    if (located) response.located = located;
  } catch (error) {
    if (request.kind === 'frame') request.frame.close();
    response = {
      id: request.id,
      ok: false,
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      unreadable: error instanceof UnreadablePicture,
    };
  }
  postMessage(response);
}

async function decode(request: DecoderRequest): Promise<{ codes: DecodedCode[]; located?: CodeCorner[][] }> {
  switch (request.kind) {
    case 'frame': {
      const pixels = await framePixels(request.frame);
      const codes = await decodeFrame(pixels, request.pass);
      return codes.length === 0 && request.locate ? { codes, located: locatedCodes(pixels) } : { codes };
    }
    case 'picture':
      return { codes: await decodePicture(await loadPicture(request.picture), request.several ? MAX_SYMBOLS : 1) };
    case 'pixels':
      return { codes: await decodePicture(pixelPicture(new ImageData(request.pixels, request.width, request.height))) };
  }
}

/** The codes of the first pass that reads any, in order; each pass reads its copy of the picture. */
async function firstCodes(copies: PictureCopies, passes: readonly DecodePass[]): Promise<DecodedCode[]> {
  for (const pass of passes) {
    const codes = await readPass(copies, pass);
    if (codes.length > 0) return codes;
  }
  return [];
}

async function readPass(copies: PictureCopies, pass: DecodePass): Promise<DecodedCode[]> {
  if (pass.engine === 'zxing') {
    const image = await copies.image(pass.copy);
    return (await readBarcodes(image, pass.options))
      .filter((result) => result.isValid)
      .map((found) => ({
        ...scannerRead(
          found.format,
          withGs1Identifier(found.text, found.contentType, found.symbologyIdentifier),
          found.extra,
        ),
        corners: cornersOf(found.position, image.width, image.height),
        details: zxingDetails(found),
      }));
  }
  const text = await zbarReadQr(await copies.plane(pass.copy), pass.density);
  return text === null ? [] : [scannerRead('QRCode', text)];
}

type Corners = Record<'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft', CodeCorner>;

/** The code's corners as fractions of the copy's size, which is the picture's at any scale. */
function cornersOf(position: Corners, width: number, height: number): CodeCorner[] {
  return [position.topLeft, position.topRight, position.bottomRight, position.bottomLeft].map(({ x, y }) => ({
    x: x / width,
    y: y / height,
  }));
}

/** A camera frame's RGBA pixels, read with the passes of the frame's number. */
function decodeFrame(pixels: ImageData, frame: number): Promise<DecodedCode[]> {
  // The frame as it is: the decoders take its colours as they come.
  const source: GreySource = { width: pixels.width, height: pixels.height, greyAt: async () => pixels };
  return firstCodes(new PictureCopies(source), cameraPasses(frame));
}

// Camera frames: one buffer and one canvas for the whole run, so that twenty frames a second allocate nothing.
// Requests are answered one at a time, so a frame's pixels are no longer read when the next frame is copied in.
let frameBuffer: Uint8ClampedArray<ArrayBuffer> | null = null;
let frameCanvas: OffscreenCanvas | null = null;
/** Whether the browser converts a VideoFrame to RGBA itself; false after it refused once. */
let copiesRgba = true;

/** A camera frame's RGBA pixels; the frame is closed. */
async function framePixels(frame: VideoFrame | ImageBitmap): Promise<ImageData> {
  try {
    if (copiesRgba && !(frame instanceof ImageBitmap)) {
      const pixels = await copiedPixels(frame);
      if (pixels) return pixels;
    }
    return drawnPixels(frame);
  } finally {
    frame.close();
  }
}

/** The frame copied straight into the kept buffer (WebCodecs), without a canvas; null where that is refused. */
async function copiedPixels(frame: VideoFrame): Promise<ImageData | null> {
  const { width, height } = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
  const size = width * height * 4;
  if (frameBuffer?.length !== size) frameBuffer = new Uint8ClampedArray(size);
  try {
    await frame.copyTo(frameBuffer, { format: 'RGBA', layout: [{ offset: 0, stride: width * 4 }] });
  } catch (error) {
    // Older browsers copy frames only in their own pixel format: draw them instead, from now on.
    copiesRgba = false;
    frameBuffer = null;
    console.warn('camera frames are drawn:', error instanceof Error ? error.message : error);
    return null;
  }
  return new ImageData(frameBuffer, width, height);
}

function drawnPixels(frame: VideoFrame | ImageBitmap): ImageData {
  const width = frame instanceof ImageBitmap ? frame.width : frame.displayWidth;
  const height = frame instanceof ImageBitmap ? frame.height : frame.displayHeight;
  if (!frameCanvas || frameCanvas.width !== width || frameCanvas.height !== height) {
    frameCanvas = new OffscreenCanvas(width, height);
  }
  const context = frameCanvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas in the worker');
  context.drawImage(frame, 0, 0);
  return context.getImageData(0, 0, width, height);
}

/**
 * The picked file decoded here, off the page, and scaled down at once to the largest size it is decoded at: only
 * that copy is kept while the decoder runs, not the photo at its own size (which the picture steps still go by).
 */
async function loadPicture(picture: Blob): Promise<Picture> {
  const reduced = await reducedPhoto(picture);
  if (reduced) return reduced;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch (error) {
    throw new UnreadablePicture(error instanceof Error ? error.message : String(error));
  }
  const { width, height } = bitmap;
  return bitmapPicture(await fitted(bitmap), width, height);
}

/** The bitmap scaled down to the decoding size (and closed), or as it is when it fits. */
async function fitted(bitmap: ImageBitmap): Promise<ImageBitmap> {
  const { width, height } = fitWithin(bitmap.width, bitmap.height, MAX_IMAGE_SIDE);
  if (width === bitmap.width && height === bitmap.height) return bitmap;
  try {
    return await createImageBitmap(bitmap, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  } finally {
    bitmap.close();
  }
}

/**
 * A JPEG photo larger than the decoding size, decoded straight at a reduced scale (WebCodecs' ImageDecoder):
 * about half the time and a fraction of the memory of decoding all of a 48-megapixel photo first. Null where
 * the browser or the file does not allow it; the file is then decoded whole.
 */
async function reducedPhoto(picture: Blob): Promise<Picture | null> {
  if (typeof ImageDecoder !== 'function') return null;
  const size = jpegSize(new Uint8Array(await picture.slice(0, 256 * 1024).arrayBuffer()));
  if (!size || Math.max(size.width, size.height) <= MAX_IMAGE_SIDE) return null;
  let frame: VideoFrame | null = null;
  try {
    if (!(await ImageDecoder.isTypeSupported('image/jpeg'))) return null;
    const wanted = fitWithin(size.width, size.height, MAX_IMAGE_SIDE);
    const decoder = new ImageDecoder({
      data: picture.stream(),
      type: 'image/jpeg',
      desiredWidth: wanted.width,
      desiredHeight: wanted.height,
    });
    try {
      frame = (await decoder.decode()).image;
    } finally {
      decoder.close();
    }
    const bitmap = await fitted(await createImageBitmap(frame));
    // The bitmap stands as the photo is shown, which EXIF may have turned from how it is stored.
    const turned = bitmap.width > bitmap.height !== size.width > size.height;
    return bitmapPicture(bitmap, turned ? size.height : size.width, turned ? size.width : size.height);
  } catch (error) {
    console.warn('photo decoded whole:', error instanceof Error ? error.message : error);
    return null;
  } finally {
    frame?.close();
  }
}

/** A picture to decode, holding its pixels until closed. */
interface Picture extends GreySource {
  close(): void;
}

/** A bitmap of the picture, perhaps scaled down from its own size `width` × `height`. */
function bitmapPicture(bitmap: ImageBitmap, width = bitmap.width, height = bitmap.height): Picture {
  return {
    width,
    height,
    greyAt: async (width, height) => greyPixels(bitmap, width, height),
    close: () => bitmap.close(),
  };
}

/** Pixels already grey on white: used as they are at their own size, redrawn only to scale them. */
function pixelPicture(image: ImageData): Picture {
  let bitmap: ImageBitmap | null = null;
  return {
    width: image.width,
    height: image.height,
    greyAt: async (width, height) => {
      if (width === image.width && height === image.height) return image;
      bitmap ??= await createImageBitmap(image);
      return greyPixels(bitmap, width, height);
    },
    close: () => bitmap?.close(),
  };
}

/** Runs the picture passes over the picture, until one reads a code (or up to `symbols` codes). */
async function decodePicture(picture: Picture, symbols = 1): Promise<DecodedCode[]> {
  try {
    return await firstCodes(new PictureCopies(picture), picturePasses(picture.width, picture.height, symbols));
  } finally {
    picture.close();
  }
}

/** The picture drawn over white at the given size, turned grey. */
function greyPixels(picture: ImageBitmap, width: number, height: number): ImageData {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas in the worker');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(picture, 0, 0, width, height);
  const image = context.getImageData(0, 0, width, height);
  // The canvas's own pixels go now rather than whenever it is collected: a large picture's are tens of MB.
  canvas.width = canvas.height = 0;
  greyOnWhite(image.data);
  return image;
}
