// What the benchmarks put on the page's window (inside page.evaluate), for the type check of bench/.
/* eslint-disable @typescript-eslint/no-explicit-any -- the benchmarks' scratch values in the page */

interface Window {
  /** the decoder's plain-script build, loaded with addScriptTag */
  ZXingWASM: {
    prepareZXingModule(options: object): Promise<unknown>;
    readBarcodes(image: ImageData, options?: object): Promise<{ isValid: boolean; text: string; format: string }[]>;
  };
  /** ZBar's plain-script build, loaded with addScriptTag, and its scanner set to QR codes only */
  zbarWasm: {
    setModuleArgs(args: object): void;
    ZBarScanner: { create(): Promise<any> };
    scanGrayBuffer(
      buffer: ArrayBuffer,
      width: number,
      height: number,
      scanner?: any,
    ): Promise<{ decode(encoding?: string): string }[]>;
  };
  zbarQrScanner: any;
  /** jsQR, loaded with addScriptTag */
  jsQR(data: Uint8ClampedArray, width: number, height: number, options?: object): { data: string } | null;
  /** one request to the built decoder worker, in its own protocol */
  decode(message: object, transfer?: Transferable[]): Promise<any>;
  drawScene(context: Context2D, width: number, height: number, seed: number): void;
  drawQr(context: Context2D, rows: boolean[][], x: number, y: number, side: number, angle?: number): void;
  addNoise(context: Context2D, width: number, height: number, amount: number, seed: number): void;
  /** pictures kept in the page between evaluations */
  __pictures: ImageData[];
  /** picture files kept in the page between evaluations */
  __files: Blob[];
  /** times (and a shared file) noted by a benchmark's instrumented page */
  __bench: any;
  /** when each write of the log reached IndexedDB */
  __logWrites: number[];
  /** the batch-scan benchmark's camera and the main-thread tasks over 50 ms it saw */
  __batchBench: { shown: number; longTasks: { start: number; duration: number }[] };
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
