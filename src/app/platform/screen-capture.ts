import { InjectionToken } from '@angular/core';
import { isNative } from './platform-name';

/** One picture of a screen or window the person chooses; the capture ends as soon as it is taken. */
export interface ScreenCapture {
  /** Whether this browser can capture the screen (desktop browsers with `getDisplayMedia`). */
  available(): boolean;
  /** A PNG of the chosen screen or window; null when the person cancelled. Rejects when the capture failed. */
  capture(): Promise<Blob | null>;
}

const cancelled = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');

/** Phones and tablets offer no screen capture worth a button, even where the function exists. */
const desktop = () => typeof matchMedia === 'function' && matchMedia('(hover: hover) and (pointer: fine)').matches;

/** The first frame of a capture stream as a PNG, drawn through a video element that is never shown. */
export async function firstFramePng(stream: MediaStream): Promise<Blob> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  try {
    await video.play();
    if (video.videoWidth === 0) {
      await new Promise<void>((resolve) => video.addEventListener('resize', () => resolve(), { once: true }));
    }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(video, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('capture not drawn'))), 'image/png'),
    );
  } finally {
    video.pause();
    video.srcObject = null;
  }
}

export const webScreenCapture: ScreenCapture = {
  available: () => typeof navigator.mediaDevices?.getDisplayMedia === 'function' && desktop(),
  async capture() {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getDisplayMedia({ video: true, audio: false });
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
    try {
      return await firstFramePng(stream);
    } finally {
      // One frame is all that is read: the browser's "sharing your screen" bar goes at once.
      for (const track of stream.getTracks()) track.stop();
    }
  },
};

const noScreenCapture: ScreenCapture = { available: () => false, capture: async () => null };

export const SCREEN_CAPTURE = new InjectionToken<ScreenCapture>('ScreenCapture', {
  providedIn: 'root',
  factory: () => (isNative() ? noScreenCapture : webScreenCapture),
});
