import type { CodeDetails } from '../core/code-details';

// Messages between the decoder client and its worker. Keep in sync with bench/decode.bench.mjs, which speaks
// to the built worker directly.

/**
 * A camera frame, decoded with the camera pass of its number. A VideoFrame where the browser has WebCodecs (its
 * pixels are copied out into a buffer the worker keeps), else a bitmap; either is transferred and closed there.
 */
export interface FrameRequest {
  id: number;
  kind: 'frame';
  frame: VideoFrame | ImageBitmap;
  pass: number;
  /** Where no code is read, look for QR codes found but not read (guidance, zoom). */
  locate?: boolean;
}

/**
 * A picked picture's file (on the web the chosen File itself, which is not copied on the way): decoded and scaled
 * down in the worker, drawn on white, turned grey and searched for codes: QR codes first, then the other formats.
 */
export interface PictureRequest {
  id: number;
  kind: 'picture';
  picture: Blob;
  /** Read every code in the picture (up to MAX_SYMBOLS), not just the first. */
  several?: boolean;
}

/**
 * RGBA pixels that are already grey on white, searched for codes with the picture steps. The benchmark uses
 * it to hand the same pixels to this decoder and to others.
 */
export interface PixelsRequest {
  id: number;
  kind: 'pixels';
  pixels: Uint8ClampedArray<ArrayBuffer>;
  width: number;
  height: number;
}

export type DecoderRequest = FrameRequest | PictureRequest | PixelsRequest;

/** The first message to the worker: where the decoders' WebAssembly files are served. */
export interface DecoderInit {
  kind: 'init';
  wasmUrl: string;
  /** ZBar's, fetched only when a pass first needs it. */
  zbarWasmUrl: string;
}

/** A corner of a code, as a fraction of the picture's width and height (0 to 1, from the top left). */
export interface CodeCorner {
  x: number;
  y: number;
}

export interface DecodedCode {
  /** The scanner's format name ("QR_CODE", "EAN_13", …). */
  format: string;
  text: string;
  /** Its four corners (top left, top right, bottom right, bottom left), where the decoder tells them. */
  corners?: readonly CodeCorner[];
  /** Its bytes, version, error correction and the like, where the decoder tells them (zxing does, ZBar not). */
  details?: CodeDetails;
}

/**
 * `ms`: the time the worker spent on the request (read by the benchmark). `code` is the first code read; `codes`
 * all of them, for a request that asked for several; `located` the corners of codes found but not read, for a
 * frame that asked for them and had no code read.
 */
export type DecoderResponse =
  | { id: number; ok: true; code: DecodedCode | null; codes?: DecodedCode[]; located?: CodeCorner[][]; ms: number }
  | { id: number; ok: false; error: string; unreadable?: boolean };

/** Answers no request (id 0): posted once the decoder has loaded and warmed up, or failed to. */
export const DECODER_READY: DecoderResponse = { id: 0, ok: true, code: null, ms: 0 };
