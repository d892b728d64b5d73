// The barcode decoder, run off the page's thread. It is started once by DecoderClient and answers one request
// at a time in the order they came.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { cameraPasses, picturePasses, type DecodePass } from './decode-passes';
import type { DecodedCode, DecoderInit, DecoderRequest, DecoderResponse } from './decoder-protocol';
import { greyOnWhite } from './grey-image';
import { PictureCopies, type GreySource } from './picture-copies';
import { scannerRead } from './scanner-read';
import { locateZbar, zbarReadQr } from './zbar-engine';

let decoderReady: Promise<unknown> | null = null;
let frameCanvas: OffscreenCanvas | null = null;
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
    });
    decoderReady.catch(() => undefined);
    locateZbar(message.zbarWasmUrl);
    return;
  }
  queue = queue.then(() => answer(message));
});

async function answer(request: DecoderRequest): Promise<void> {
  const start = performance.now();
  let response: DecoderResponse;
  try {
    if (!decoderReady) throw new Error('decoder not initialised');
    await decoderReady;
    const code = await decode(request);
    response = { id: request.id, ok: true, code, ms: performance.now() - start };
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

async function decode(request: DecoderRequest): Promise<DecodedCode | null> {
  switch (request.kind) {
    case 'frame':
      return decodeFrame(framePixels(request.frame), request.pass);
    case 'picture':
      return decodePicture(bitmapPicture(await loadPicture(request.picture)));
    case 'pixels':
      return decodePicture(pixelPicture(new ImageData(request.pixels, request.width, request.height)));
  }
}

/** The first code that the passes read, in order; each pass reads its copy of the picture. */
async function firstCode(copies: PictureCopies, passes: readonly DecodePass[]): Promise<DecodedCode | null> {
  for (const pass of passes) {
    const code = await readPass(copies, pass);
    if (code) return code;
  }
  return null;
}

async function readPass(copies: PictureCopies, pass: DecodePass): Promise<DecodedCode | null> {
  if (pass.engine === 'zxing') {
    const found = (await readBarcodes(await copies.image(pass.copy), pass.options)).find((result) => result.isValid);
    return found ? scannerRead(found.format, found.text, found.extra) : null;
  }
  const text = await zbarReadQr(await copies.plane(pass.copy), pass.density);
  return text === null ? null : scannerRead('QRCode', text);
}

/** A camera frame's RGBA pixels, read with the passes of the frame's number. */
function decodeFrame(pixels: ImageData, frame: number): Promise<DecodedCode | null> {
  // The frame as it is: the decoders take its colours as they come.
  const source: GreySource = { width: pixels.width, height: pixels.height, greyAt: async () => pixels };
  return firstCode(new PictureCopies(source), cameraPasses(frame));
}

function framePixels(frame: ImageBitmap): ImageData {
  const { width, height } = frame;
  if (!frameCanvas || frameCanvas.width !== width || frameCanvas.height !== height) {
    frameCanvas = new OffscreenCanvas(width, height);
  }
  const context = frameCanvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas in the worker');
  context.drawImage(frame, 0, 0);
  frame.close();
  return context.getImageData(0, 0, width, height);
}

async function loadPicture(picture: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(picture);
  } catch (error) {
    throw new UnreadablePicture(error instanceof Error ? error.message : String(error));
  }
}

/** A picture to decode, holding its pixels until closed. */
interface Picture extends GreySource {
  close(): void;
}

function bitmapPicture(bitmap: ImageBitmap): Picture {
  return {
    width: bitmap.width,
    height: bitmap.height,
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

/** Runs the picture passes over the picture, until one reads a code. */
async function decodePicture(picture: Picture): Promise<DecodedCode | null> {
  try {
    return await firstCode(new PictureCopies(picture), picturePasses(picture.width, picture.height));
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
  greyOnWhite(image.data);
  return image;
}
