import * as W from 'zxing-wasm/writer';
import * as R from 'zxing-wasm/reader';
import { readFileSync } from 'node:fs';
await W.prepareZXingModule({ overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/writer/zxing_writer.wasm') }, fireImmediately: true });
await R.prepareZXingModule({ overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm') }, fireImmediately: true });
function img(sym, scale=3, q=12) {
  const w=(sym.width+2*q)*scale, h=(sym.height+2*q)*scale; const d=new Uint8ClampedArray(w*h*4).fill(255);
  for (let y=0;y<h;y++) for (let x=0;x<w;x++){ const sx=Math.floor(x/scale)-q, sy=Math.floor(y/scale)-q; if (sx>=0&&sy>=0&&sx<sym.width&&sy<sym.height){const v=sym.data[sy*sym.width+sx]; const i=(y*w+x)*4; d[i]=d[i+1]=d[i+2]=v;}}
  return {data:d,width:w,height:h, colorSpace:'srgb'};
}
const cases = JSON.parse(readFileSync(0,'utf8'));
for (const [fmt, text, opts] of cases) {
  const r = await W.writeBarcode(text, { format: fmt, ...(opts||{}) });
  if (r.error) { console.log(fmt, JSON.stringify(text), 'WRITE ERR', r.error); continue; }
  const res = await R.readBarcodes(img(r.symbol), { textMode: 'Plain', formats: [], tryHarder: true });
  console.log(fmt, JSON.stringify(text), '->', res.map(x => `${x.format} ${JSON.stringify(x.text)} ec=${x.ecLevel} sym=${x.symbologyIdentifier}`).join(' | ') || 'NOTHING', r.symbol.width+'x'+r.symbol.height);
}
