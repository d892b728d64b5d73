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
}

/**
 * A picked picture's file (on the web the chosen File itself, which is not copied on the way): decoded and scaled
 * down in the worker, drawn on white, turned grey and searched for a QR code.
 */
export interface PictureRequest {
  id: number;
  kind: 'picture';
  picture: Blob;
}

/**
 * RGBA pixels that are already grey on white, searched for a QR code with the picture steps. The benchmark uses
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

export interface DecodedCode {
  /** The scanner's format name ("QR_CODE", "EAN_13", …). */
  format: string;
  text: string;
}

/** `ms`: the time the worker spent on the request (read by the benchmark). */
export type DecoderResponse =
  | { id: number; ok: true; code: DecodedCode | null; ms: number }
  | { id: number; ok: false; error: string; unreadable?: boolean };

/** Answers no request (id 0): posted once the decoder has loaded and warmed up, or failed to. */
export const DECODER_READY: DecoderResponse = { id: 0, ok: true, code: null, ms: 0 };
