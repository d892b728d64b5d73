// ZBar (LGPL-2.1) as its own WebAssembly module, loaded the first time a pass needs it: most pictures and frames
// are read by zxing alone, and then ZBar is never fetched.
import type { ZBarScanner } from '@undecaf/zbar-wasm';
import type { GreyPlane } from './pixel-copies';

let wasmUrl = '';
let scanner: Promise<ZBarScanner> | null = null;

/** Where the build serves ZBar's WebAssembly; nothing is loaded yet. */
export function locateZbar(url: string): void {
  wasmUrl = url;
}

// ZBar's symbol types and settings (zbar.h).
const ZBAR_NONE = 0;
const ZBAR_QRCODE = 64;
const ZBAR_CFG_ENABLE = 0;

async function qrScanner(): Promise<ZBarScanner> {
  if (!wasmUrl) throw new Error('ZBar not located');
  const zbar = await import('@undecaf/zbar-wasm');
  // Its WebAssembly would otherwise be looked for beside the script, or on a CDN.
  zbar.setModuleArgs({ locateFile: () => wasmUrl });
  const created = await zbar.ZBarScanner.create();
  // QR codes only: the other formats are zxing's, and each symbology ZBar tries costs time on every picture.
  created.setConfig(ZBAR_NONE, ZBAR_CFG_ENABLE, 0);
  created.setConfig(ZBAR_QRCODE, ZBAR_CFG_ENABLE, 1);
  return created;
}

/** The text of the first QR code ZBar finds in the plane (the empty text for an empty code), or null. */
export async function zbarReadQr(plane: GreyPlane): Promise<string | null> {
  scanner ??= qrScanner();
  scanner.catch(() => (scanner = null));
  const zbar = await import('@undecaf/zbar-wasm');
  // ZBar's own buffer: the plane may be a view the caller keeps using.
  const buffer = plane.data.slice().buffer;
  const symbols = await zbar.scanGrayBuffer(buffer, plane.width, plane.height, await scanner);
  return symbols.length > 0 ? symbols[0].decode() : null;
}
