import { InjectionToken } from '@angular/core';
import type { CodeDetails } from '../core/code-details';

/** A corner of a code, as a fraction of the frame's width and height. */
export interface FramePoint {
  readonly x: number;
  readonly y: number;
}

/** One code found in a camera frame: its text, the scanner's format name and, where known, its corners. */
export interface FrameCode {
  readonly text: string;
  readonly format: string;
  readonly corners?: readonly FramePoint[];
  /** Its bytes, version and the like, where the decoder tells them. */
  readonly details?: CodeDetails;
  /** The other codes of the same frame, when there were several. */
  readonly others?: readonly FrameCode[];
}

/** Decodes camera frames for the web scanner, off the page's thread; the scan feature provides it. */
export interface FrameDecoder {
  /** Readies the decoder ahead of the first frame. */
  warmUp(): void;
  /** The first code in one frame (every format), or null; the frame is handed over and closed. */
  decodeFrame(frame: VideoFrame | ImageBitmap, pass: number): Promise<FrameCode | null>;
}

export const FRAME_DECODER = new InjectionToken<FrameDecoder>('FrameDecoder');
