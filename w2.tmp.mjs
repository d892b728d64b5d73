import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { readFileSync } from 'node:fs';
await prepareZXingModule({ overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/writer/zxing_writer.wasm') }, fireImmediately: true });
const args = JSON.parse(process.argv[2]);
const r = await writeBarcode(args.text, args.opts);
console.log(r.error); console.log(r.svg); console.log(r.symbol.width, r.symbol.height);
if (args.sym) { const s=r.symbol; for (let y=0;y<s.height;y+= Math.max(1, Math.floor(s.height/10))) { let l=''; for (let x=0;x<s.width;x++) l+= s.data[y*s.width+x]<128?'#':'.'; console.log(l);} }
