// Writes the small pictures of codes that the picture import's browser tests read (e2e/fixtures/pictures/): the
// other formats than QR Code as the app's create screen makes them, through the same writer and, for its SVG
// pictures, the app's own drawing (src/app/core/code-svg.ts). Run again only to change them:
//   node scripts/picture-fixtures.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { linearSvg, matrixSvg } from '../src/app/core/code-svg.ts';

const require = createRequire(import.meta.url);
const folder = join(dirname(fileURLToPath(import.meta.url)), '../e2e/fixtures/pictures');
const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
await prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  fireImmediately: true,
});

/** The create screen's defaults: black on white, a margin of 3 modules, level M. */
const STYLE = { dark: '#000000', light: '#ffffff' };
const MARGIN = 3;

// Each as the create screen writes it (src/app/core/code-writer.ts): the text, the writer's format and level.
/** @type {{ file: string; text: string; format: import('zxing-wasm/writer').WriterOptions['format']; linear?: boolean; ecLevel?: string }[]} */
const PICTURES = [
  { file: 'ean-13.png', text: '4006381333931', format: 'EAN13', linear: true },
  { file: 'data-matrix.svg', text: 'Olvessa Data Matrix', format: 'DataMatrix' },
  { file: 'aztec.svg', text: 'Olvessa Aztec: Grüße', format: 'AztecCode', ecLevel: '23%' },
  { file: 'pdf417.png', text: 'Olvessa PDF417', format: 'PDF417', ecLevel: '4' },
];

for (const { file, text, format, linear = false, ecLevel } of PICTURES) {
  const written = await writeBarcode(text, {
    format,
    addHRT: linear,
    // the SVGs draw their own margin; the PNGs keep the writer's quiet zone
    addQuietZones: linear || file.endsWith('.png'),
    options: ecLevel ? `ecLevel=${ecLevel}` : '',
    // the PNGs: a few pixels per module, as a saved picture has them
    scale: linear ? 2 : 3,
  });
  if (written.error) throw new Error(`${file}: ${written.error}`);
  if (file.endsWith('.svg')) {
    const picture = linear ? linearSvg(written.svg, STYLE) : matrixSvg(written.symbol, MARGIN, STYLE);
    writeFileSync(join(folder, file), picture.svg);
  } else {
    if (!written.image) throw new Error(`${file}: the writer gave no PNG`);
    writeFileSync(join(folder, file), Buffer.from(await written.image.arrayBuffer()));
  }
  console.log(file);
}
