import { Injectable, inject, provideAppInitializer, type EnvironmentProviders, type Provider } from '@angular/core';
import { FRAME_DECODER, type FrameDecoder, type FrameLook } from '../platform/frame-decoder';
import { isNative } from '../platform/platform-name';
import type {
  CodeCorner,
  DecodedCode,
  DecoderInit,
  DecoderRequest,
  DecoderResponse,
  FrameRequest,
  PictureRequest,
} from './decoder-protocol';
import { pictureAddress } from './grey-image';
import { isSvgPicture, rasteriseSvg } from './svg-raster';
import { appAddress } from '../platform/app-address';

/** Where the build copies the decoder's WebAssembly (angular.json assets). */
export const DECODER_WASM_PATH = 'assets/zxing/zxing_reader.wasm';
export const ZBAR_WASM_PATH = 'assets/zbar/zbar.wasm';

/**
 * A picture whose decoding takes longer than this counts as unreadable, so the decoding overlay cannot stay
 * open for ever (the largest pictures take a second or two).
 */
const PICTURE_TIMEOUT_MS = 30_000;

type Answer = { codes: DecodedCode[]; located: CodeCorner[][] };
type Pending = {
  resolve: (answer: Answer) => void;
  reject: (error: Error) => void;
  timer?: ReturnType<typeof setTimeout>;
};
type Request = Omit<FrameRequest, 'id'> | Omit<PictureRequest, 'id'>;

/** The picture could not be loaded as an image at all. */
export class UnreadablePictureError extends Error {
  override readonly name = 'UnreadablePictureError';
}

/**
 * Talks to the decoder worker, which is started on first use (on the web, as the app starts) and kept for the
 * whole run.
 */
@Injectable({ providedIn: 'root' })
export class DecoderClient implements FrameDecoder {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private answered = () => {};
  private readonly firstAnswer = new Promise<void>((resolve) => (this.answered = resolve));

  /** Starts the worker ahead of the first request, so that its WebAssembly is compiled by then. */
  warmUp(): void {
    this.started();
  }

  /**
   * Resolves once the worker has given its first answer (its script and WebAssembly are loaded by then), or has
   * failed; at once when it has not been started. Background downloads wait for it, so they do not compete.
   */
  settled(): Promise<void> {
    return this.worker ? this.firstAnswer : Promise.resolve();
  }

  /** Decodes one camera frame (every format), its first code carrying the others; the frame is handed over and closed. */
  async decodeFrame(frame: VideoFrame | ImageBitmap, pass: number, locate = false): Promise<FrameLook> {
    const request: Omit<FrameRequest, 'id'> = { kind: 'frame', frame, pass };
    if (locate) request.locate = true;
    const answer = await this.request(request, [frame]);
    const [first, ...others] = answer.codes;
    const located = locate ? { located: answer.located } : {};
    if (!first) return { code: null, ...located };
    return { code: others.length > 0 ? { ...first, others } : first, ...located };
  }

  /**
   * Reads the codes of a picture (a QR code wins over the other formats), in the decoder's order (none when there is
   * none): the chosen file itself (web), which the worker reads, decodes and scales down, so that none of it is held
   * on the page; or a data address (native; bare Base64 is taken as PNG). An SVG picture is drawn here first, as the
   * worker cannot open one.
   */
  async decodePicture(picture: Blob | string): Promise<DecodedCode[]> {
    if (!picture) throw new UnreadablePictureError('no picture');
    let file: Blob;
    try {
      // A data address is read here rather than in the worker, whose reading of a long one is many times slower.
      file = typeof picture === 'string' ? await (await fetch(pictureAddress(picture))).blob() : picture;
      if (await isSvgPicture(file)) file = await rasteriseSvg(file);
    } catch (error) {
      throw new UnreadablePictureError(error instanceof Error ? error.message : String(error));
    }
    return (await this.request({ kind: 'picture', picture: file, several: true }, [], PICTURE_TIMEOUT_MS)).codes;
  }

  private request(message: Request, transfer: Transferable[] = [], timeoutMs = 0): Promise<Answer> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const pending: Pending = { resolve, reject };
      this.pending.set(id, pending);
      worker.postMessage({ ...message, id } as DecoderRequest, transfer);
      if (timeoutMs === 0) return;
      pending.timer = setTimeout(() => {
        if (this.pending.delete(id)) reject(new Error(`decoder gave no answer in ${timeoutMs} ms`));
      }, timeoutMs);
    });
  }

  private started(): Worker {
    this.worker ??= this.startWorker();
    return this.worker;
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL('./decoder-worker', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<DecoderResponse>) => {
      this.answered();
      this.settle(event.data);
    };
    worker.onerror = (event: ErrorEvent) => {
      // The worker itself failed (its script did not load): the next request starts a new one.
      event.preventDefault();
      this.answered();
      if (this.worker === worker) this.worker = null;
      worker.terminate();
      const error = new Error(`decoder worker: ${event.message || 'failed to start'}`);
      for (const { reject, timer } of this.pending.values()) {
        clearTimeout(timer);
        reject(error);
      }
      this.pending.clear();
    };
    const init: DecoderInit = {
      kind: 'init',
      wasmUrl: new URL(DECODER_WASM_PATH, document.baseURI).href,
      zbarWasmUrl: new URL(ZBAR_WASM_PATH, document.baseURI).href,
    };
    worker.postMessage(init);
    return worker;
  }

  private settle(response: DecoderResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    // An answered picture needs no timer left running.
    clearTimeout(pending.timer);
    if (response.ok)
      pending.resolve({
        codes: response.codes ?? (response.code ? [response.code] : []),
        located: response.located ?? [],
      });
    else pending.reject(response.unreadable ? new UnreadablePictureError(response.error) : new Error(response.error));
  }
}

/** A page opened at another tab (a link to the log, say) has no camera to open; its decoder starts on first use. */
export function opensAtOtherTab(path: string): boolean {
  return /^\/tabs\/(?!scan(?:[/?#]|$))/.test(path);
}

/**
 * The decoder for the whole app. On the web its worker starts as the app does, so that the decoder's WebAssembly
 * is fetched and compiled (streaming) while the start screen loads and the camera opens, not on the first frame.
 * Phones scan with their own scanner and read pictures only on request.
 */
export function provideDecoder(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: FRAME_DECODER, useExisting: DecoderClient },
    provideAppInitializer(() => {
      if (!isNative() && !opensAtOtherTab(appAddress())) inject(DecoderClient).warmUp();
    }),
  ];
}
