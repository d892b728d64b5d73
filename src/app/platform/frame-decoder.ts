import { InjectionToken } from '@angular/core';

/** One code found in a camera frame: its text and the scanner's format name. */
export interface FrameCode {
  readonly text: string;
  readonly format: string;
}

/** Decodes camera frames for the web scanner, off the page's thread; the scan feature provides it. */
export interface FrameDecoder {
  /** Readies the decoder ahead of the first frame. */
  warmUp(): void;
  /** The code in one frame (every format), or null; the frame is handed over and closed. */
  decodeFrame(frame: VideoFrame | ImageBitmap, pass: number): Promise<FrameCode | null>;
}

export const FRAME_DECODER = new InjectionToken<FrameDecoder>('FrameDecoder');
