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

/** What one frame showed: the first code read (carrying the others), and the codes found but not read. */
export interface FrameLook {
  readonly code: FrameCode | null;
  /** Each as its four corners, looked for only where no code was read; absent where they were not asked for. */
  readonly located?: readonly (readonly FramePoint[])[];
}

/** Decodes camera frames for the web scanner, off the page's thread; the scan feature provides it. */
export interface FrameDecoder {
  /** Readies the decoder ahead of the first frame. */
  warmUp(): void;
  /**
   * One frame's look (every format); with `locate`, a frame without a read also tells the QR codes it found but
   * could not read. The frame is handed over and closed.
   */
  decodeFrame(frame: VideoFrame | ImageBitmap, pass: number, locate?: boolean): Promise<FrameLook>;
}

export const FRAME_DECODER = new InjectionToken<FrameDecoder>('FrameDecoder');
