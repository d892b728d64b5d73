// ZBar (LGPL-2.1) as its own WebAssembly module, loaded the first time a pass needs it: most pictures and frames
// are read by zxing alone, and then ZBar is never fetched.
import type { ZBarScanner } from '@undecaf/zbar-wasm';
import type { GreyPlane } from './pixel-copies';

let wasmUrl = '';
/** One scanner per density, made on first use. */
const scanners = new Map<number, Promise<ZBarScanner>>();

/** Where the build serves ZBar's WebAssembly; nothing is loaded yet. */
export function locateZbar(url: string): void {
  wasmUrl = url;
}

// ZBar's symbol types and settings (zbar.h).
const ZBAR_NONE = 0;
const ZBAR_QRCODE = 64;
const ZBAR_CFG_ENABLE = 0;
const ZBAR_CFG_X_DENSITY = 256;
const ZBAR_CFG_Y_DENSITY = 257;

type ZBar = typeof import('@undecaf/zbar-wasm');
let zbarLoaded: Promise<ZBar> | null = null;

/** ZBar's script, told once where its WebAssembly is: telling it again would start a second instance. */
function zbarModule(): Promise<ZBar> {
  zbarLoaded ??= import('@undecaf/zbar-wasm').then((zbar) => {
    // Its WebAssembly would otherwise be looked for beside the script, or on a CDN.
    zbar.setModuleArgs({ locateFile: () => wasmUrl });
    return zbar;
  });
  return zbarLoaded;
}

async function qrScanner(density: number): Promise<ZBarScanner> {
  if (!wasmUrl) throw new Error('ZBar not located');
  const zbar = await zbarModule();
  const created = await zbar.ZBarScanner.create();
  // QR codes only: the other formats are zxing's, and each symbology ZBar tries costs time on every picture.
  created.setConfig(ZBAR_NONE, ZBAR_CFG_ENABLE, 0);
  created.setConfig(ZBAR_QRCODE, ZBAR_CFG_ENABLE, 1);
  created.setConfig(ZBAR_NONE, ZBAR_CFG_X_DENSITY, density);
  created.setConfig(ZBAR_NONE, ZBAR_CFG_Y_DENSITY, density);
  return created;
}

/**
 * The text of the first QR code ZBar finds in the plane (the empty text for an empty code), or null. `density`:
 * ZBar scans every n-th line and column.
 */
export async function zbarReadQr(plane: GreyPlane, density: number): Promise<string | null> {
  let scanner = scanners.get(density);
  if (!scanner) {
    scanner = qrScanner(density);
    scanners.set(density, scanner);
  }
  let ready: ZBarScanner;
  try {
    ready = await scanner;
  } catch (error) {
    // Without ZBar (its file could not be had) the other passes still run; the next ZBar pass starts it anew.
    scanners.clear();
    zbarLoaded = null;
    console.warn('ZBar', error);
    return null;
  }
  const zbar = await zbarModule();
  // ZBar copies the pixels into its own memory, so the plane's buffer is handed as it is when it is all the plane.
  const { data } = plane;
  const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength;
  const buffer = whole ? data.buffer : data.slice().buffer;
  const symbols = await zbar.scanGrayBuffer(buffer as ArrayBuffer, plane.width, plane.height, ready);
  return symbols.length > 0 ? symbols[0].decode() : null;
}
