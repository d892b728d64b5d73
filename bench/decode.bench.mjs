// Decoder figures: camera frames in the worker, first code to the result screen, a 12-megapixel import, and our
// picture decoder side by side with one default zxing pass, jsQR and ZBar alone, on the same picture files: real
// photos and generated spoiled pictures.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import QRCode from 'qrcode';
import { median, ms, seed } from './lib.mjs';
import { drawSpoiledPicture, spoiledPictureSpecs } from './spoiled-pictures.mjs';

const require = createRequire(import.meta.url);
const NOTICE_SEEN = { 'not-show-update-notes-v40100': 'yes' };
const FRAME_RUNS = 60;
const HANDOVER_RUNS = 5;
const IMPORT_RUNS = 5;
/** Generated pictures: this many of each spoil kind, from this seed (another seed gives a held-out set). */
const PER_KIND = 20;
const SEED = Number(process.env['DECODE_BENCH_SEED'] ?? 1);

/** The built decoder worker's address: the worker file is named by the build, so find it from the app's scripts. */
async function workerUrl(baseURL) {
  const seen = new Set();
  const queue = [...(await (await fetch(`${baseURL}/`)).text()).matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]);
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = await (await fetch(`${baseURL}/${file}`)).text();
    const worker = /worker-[A-Z0-9]+\.js/.exec(code);
    if (worker) return `${baseURL}/${worker[0]}`;
    for (const m of code.matchAll(/chunk-[A-Z0-9]+\.js/g)) queue.push(m[0]);
  }
  throw new Error('no decoder worker in the build');
}

/** A QR code's modules as rows of 0 and 1, for drawing in the page. */
function modules(text) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  return Array.from({ length: size }, (_, y) => Array.from({ length: size }, (_, x) => (qr.modules.get(y, x) ? 1 : 0)));
}

/** A same-origin page without the app (so without its Content-Security-Policy) that talks to the worker. */
async function benchPage(browser, baseURL, worker) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${baseURL}/assets/i18n/en.json`);
  await page.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
  // The same decoder as a plain script, for one default pass on the page's thread (the baseline).
  await page.addScriptTag({ path: join(dirname(require.resolve('zxing-wasm/reader')), '../../iife/reader/index.js') });
  // ZBar's plain-script build, for ZBar alone.
  await page.addScriptTag({ path: join(dirname(require.resolve('@undecaf/zbar-wasm')), 'index.js') });
  await page.evaluate(
    async ({ worker, wasmUrl, zbarWasmUrl }) => {
      await window.ZXingWASM.prepareZXingModule({
        overrides: { locateFile: () => wasmUrl },
        fireImmediately: true,
      });
      window.zbarWasm.setModuleArgs({ locateFile: () => zbarWasmUrl });
      window.zbarQrScanner = await window.zbarWasm.ZBarScanner.create();
      window.zbarQrScanner.setConfig(0, 0, 0); // every symbology off…
      window.zbarQrScanner.setConfig(64, 0, 1); // …but QR codes
      // Speaks the protocol of src/app/scan/decoder-protocol.ts.
      const w = new Worker(worker, { type: 'module' });
      const pending = new Map();
      let id = 0;
      w.onmessage = (event) => {
        pending.get(event.data.id)?.(event.data);
        pending.delete(event.data.id);
      };
      w.postMessage({ kind: 'init', wasmUrl, zbarWasmUrl });
      window.decode = (message, transfer = []) =>
        new Promise((resolve) => {
          const request = { ...message, id: ++id };
          pending.set(request.id, resolve);
          w.postMessage(request, transfer);
        });
      // Drawing helpers shared by the figures below.
      window.drawScene = (context, width, height, seed) => {
        let s = seed;
        const random = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
        const gradient = context.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, '#6d6256');
        gradient.addColorStop(1, '#b7ad9c');
        context.fillStyle = gradient;
        context.fillRect(0, 0, width, height);
        for (let i = 0; i < 60; i++) {
          const v = Math.floor(random() * 255);
          context.fillStyle = `rgb(${v},${(v * 0.9) | 0},${(v * 0.8) | 0})`;
          context.fillRect(random() * width, random() * height, random() * width * 0.2, random() * height * 0.05);
        }
      };
      window.drawQr = (context, rows, x, y, side, angle = 0) => {
        const n = rows.length + 8;
        const cell = side / n;
        context.save();
        context.translate(x + side / 2, y + side / 2);
        context.rotate(angle);
        context.translate(-side / 2, -side / 2);
        context.fillStyle = '#f4f4f0';
        context.fillRect(0, 0, side, side);
        context.fillStyle = '#1b1b1b';
        rows.forEach((row, r) =>
          row.forEach((dark, c) => dark && context.fillRect((c + 4) * cell, (r + 4) * cell, cell + 0.5, cell + 0.5)),
        );
        context.restore();
      };
      window.addNoise = (context, width, height, amount, seed) => {
        let s = seed;
        const random = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
        const image = context.getImageData(0, 0, width, height);
        for (let i = 0; i < image.data.length; i += 4) {
          const n = (random() - 0.5) * amount;
          image.data[i] += n;
          image.data[i + 1] += n;
          image.data[i + 2] += n;
        }
        context.putImageData(image, 0, 0);
      };
      await window.decode({ kind: 'pixels', pixels: new Uint8ClampedArray(4 * 16), width: 4, height: 4 });
    },
    {
      worker,
      wasmUrl: `${baseURL}/assets/zxing/zxing_reader.wasm`,
      zbarWasmUrl: `${baseURL}/assets/zbar/zbar.wasm`,
    },
  );
  return { page, close: () => context.close() };
}

/**
 * 1280×720 frames, the camera passes taking turns as in a scan: the median round trip, and the mean of the
 * worker's own time per frame.
 */
async function frameTimes(page, rows, withCode) {
  return page.evaluate(
    async ({ rows, withCode, runs }) => {
      const canvas = new OffscreenCanvas(1280, 720);
      const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
      const times = [];
      let inWorker = 0;
      let read = 0;
      for (let i = 0; i < runs; i++) {
        window.drawScene(context, 1280, 720, 7 + (i % 5));
        if (withCode) window.drawQr(context, rows, 470 + (i % 7) * 5, 180, 340, (i % 9) * 0.03);
        window.addNoise(context, 1280, 720, 24, i + 1);
        const frame = await createImageBitmap(canvas);
        const start = performance.now();
        const answer = await window.decode({ kind: 'frame', frame, pass: i }, [frame]);
        times.push(performance.now() - start);
        inWorker += answer.ok ? answer.ms : 0;
        if (answer.ok && answer.code) read++;
      }
      times.sort((a, b) => a - b);
      return { median: times[times.length >> 1], mean: inWorker / runs, read };
    },
    { rows, withCode, runs: FRAME_RUNS },
  );
}

/** The camera replaced by a canvas that shows a grey scene, and a QR code when asked. */
function cameraScript(rows) {
  return `(() => {
    const rows = ${JSON.stringify(rows)};
    const canvas = document.createElement('canvas');
    canvas.width = 1280; canvas.height = 720;
    const context = canvas.getContext('2d');
    window.__bench = { codeShownAt: 0, resultAt: 0 };
    let showCode = false;
    const draw = () => {
      context.fillStyle = '#8a8a8a'; context.fillRect(0, 0, 1280, 720);
      if (!showCode) return;
      const n = rows.length + 8, side = 360, cell = side / n;
      context.fillStyle = '#f4f4f0'; context.fillRect(460, 180, side, side);
      context.fillStyle = '#1b1b1b';
      rows.forEach((row, r) => row.forEach((d, c) => d && context.fillRect(460 + (c + 4) * cell, 180 + (r + 4) * cell, cell + 0.5, cell + 0.5)));
      if (!window.__bench.codeShownAt) window.__bench.codeShownAt = performance.now();
    };
    setInterval(draw, 33);
    window.__bench.show = () => { showCode = true; draw(); };
    navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(30);
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name].bind(history);
      history[name] = (state, title, url) => {
        if (String(url).includes('/tabs/result') && !window.__bench.resultAt) window.__bench.resultAt = performance.now();
        return original(state, title, url);
      };
    }
  })();`;
}

/**
 * Opens the app once and waits until its service worker (if the build has one) holds the app, so that the figure
 * is that of a returning visit; on the very first visit the worker's script waits behind the service worker's
 * download of the whole app.
 */
async function firstVisit(page, baseURL) {
  await page.goto(`${baseURL}/`);
  await page.evaluate(() =>
    navigator.serviceWorker
      ? Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, 15_000))])
      : null,
  );
}

async function handOverTimes(browser, baseURL) {
  const rows = modules('https://example.org/bench/handover');
  const times = [];
  for (let i = 0; i < HANDOVER_RUNS; i++) {
    const context = await browser.newContext();
    await context.addInitScript(cameraScript(rows));
    const page = await context.newPage();
    await seed(page, baseURL, NOTICE_SEEN);
    await firstVisit(page, baseURL);
    await page.goto(`${baseURL}/`);
    await page.waitForURL(/\/tabs\/scan$/);
    await page.locator('app-scan video.shown').waitFor();
    await page.waitForTimeout(1000); // a person aims for a while
    await page.evaluate(() => window.__bench.show());
    await page.waitForURL(/\/tabs\/result$/);
    times.push(await page.evaluate(() => window.__bench.resultAt - window.__bench.codeShownAt));
    await context.close();
  }
  return median(times);
}

/** A 4000×3000 JPEG photo of a scene holding a tilted QR code, made in the page. */
async function bigPhoto(page) {
  const rows = modules('https://example.org/bench/twelve-megapixels');
  const base64 = await page.evaluate(async (rows) => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
    window.drawScene(context, 4000, 3000, 3);
    window.drawQr(context, rows, 1500, 900, 1100, 0.12);
    window.addNoise(context, 4000, 3000, 16, 5);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, rows);
  return Buffer.from(base64, 'base64');
}

/**
 * The import's own work, on the bench page as DecoderClient does it: the chosen file read as a data address (what
 * the picker hands over), that address read back as a file, and the file decoded in the worker.
 */
async function decodedTextTimes(page, photo) {
  return page.evaluate(
    async ({ base64, runs }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const file = new File([bytes], 'photo.jpg', { type: 'image/jpeg' });
      const times = [];
      let read = 0;
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        const address = await new Promise((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result);
          reader.readAsDataURL(file);
        });
        const picture = await (await fetch(address)).blob();
        const answer = await window.decode({ kind: 'picture', picture });
        times.push(performance.now() - start);
        if (answer.ok && answer.code) read++;
      }
      times.sort((a, b) => a - b);
      return { median: times[times.length >> 1], read };
    },
    { base64: photo.toString('base64'), runs: IMPORT_RUNS },
  );
}

/** In the app: from the file chosen in the chooser to the result screen's address, overlays and all. */
async function importTimes(browser, baseURL, photo) {
  const times = [];
  for (let i = 0; i < IMPORT_RUNS; i++) {
    const context = await browser.newContext();
    await context.addInitScript(() => {
      window.__bench = { chosenAt: 0, resultAt: 0 };
      document.addEventListener('change', () => (window.__bench.chosenAt = performance.now()), true);
      for (const name of ['pushState', 'replaceState']) {
        const original = history[name].bind(history);
        history[name] = (state, title, url) => {
          if (String(url).includes('/tabs/result') && !window.__bench.resultAt)
            window.__bench.resultAt = performance.now();
          return original(state, title, url);
        };
      }
    });
    const page = await context.newPage();
    await seed(page, baseURL, { ...NOTICE_SEEN, 'start-page': '/tabs/import-image' });
    await firstVisit(page, baseURL);
    await page.goto(`${baseURL}/`);
    await page.waitForURL(/\/tabs\/import-image$/);
    await page.waitForTimeout(500);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import Image' }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.waitForURL(/\/tabs\/result$/, { timeout: 20_000 });
    times.push(await page.evaluate(() => window.__bench.resultAt - window.__bench.chosenAt));
    await context.close();
  }
  return median(times);
}

/** The generated spoiled pictures (bench/spoiled-pictures.mjs), drawn in the page and kept there as files. */
async function generatedPictures(page, seed) {
  const pictures = [];
  for (const spec of spoiledPictureSpecs(seed, PER_KIND)) {
    pictures.push({
      name: spec.name,
      kind: spec.kind,
      text: spec.text,
      file: await page.evaluate(drawSpoiledPicture, spec),
    });
  }
  return pictures;
}

/** Real photos from ZXing's test set (the QR code folders, and the one without any code), kept in the page as files. */
async function realPhotos(page, folder) {
  const pictures = [];
  for (const set of readdirSync(folder).filter((name) => /^qrcode-\d$|^falsepositives/.test(name))) {
    for (const file of readdirSync(join(folder, set)).filter((f) => /\.(png|jpe?g|gif)$/i.test(f))) {
      const textFile = join(folder, set, file.replace(/\.\w+$/, '.txt'));
      const text = existsSync(textFile) ? readFileSync(textFile, 'utf8') : null;
      const index = await page.evaluate(
        async (base64) => {
          const blob = await (await fetch(`data:application/octet-stream;base64,${base64}`)).blob();
          window.__files ??= [];
          return window.__files.push(blob) - 1;
        },
        readFileSync(join(folder, set, file)).toString('base64'),
      );
      pictures.push({ name: `${set}/${file}`, kind: set, text, file: index });
    }
  }
  return pictures;
}

/**
 * Reads one picture file four ways. Ours: the file handed to the worker, as the import screen hands it, timed
 * inside the worker (file → bitmap → grey → passes). The others on the page's thread: the same file turned into
 * grey pixels on white as an import does (timed once, counted in each), then one default zxing pass (QR codes,
 * both polarities), jsQR (both polarities), and ZBar alone (QR codes, the whole picture).
 */
function readFourWays(page, file) {
  return page.evaluate(async (index) => {
    const picture = window.__files[index];
    const ours = await window.decode({ kind: 'picture', picture });
    let start = performance.now();
    const bitmap = await createImageBitmap(picture);
    const longer = Math.max(bitmap.width, bitmap.height);
    const scale = Math.min(1, 4096 / longer);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = /** @type {OffscreenCanvasRenderingContext2D} */ (
      canvas.getContext('2d', { willReadFrequently: true })
    );
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const image = context.getImageData(0, 0, width, height);
    const d = image.data;
    for (let i = 0; i < d.length; i += 4) d[i] = d[i + 1] = d[i + 2] = ((d[i] + d[i + 1] + d[i + 2] + 1) / 3) | 0;
    const loadMs = performance.now() - start;

    start = performance.now();
    const [single] = await window.ZXingWASM.readBarcodes(image, {
      formats: ['QRCode'],
      tryInvert: true,
      maxNumberOfSymbols: 1,
      textMode: 'Plain',
    });
    const zxingMs = performance.now() - start;

    start = performance.now();
    const jsqr = window.jsQR(d, width, height, { inversionAttempts: 'attemptBoth' });
    const jsqrMs = performance.now() - start;

    start = performance.now();
    const grey = new Uint8Array(width * height);
    for (let i = 0; i < grey.length; i++) grey[i] = d[4 * i];
    const symbols = await window.zbarWasm.scanGrayBuffer(grey.buffer, width, height, window.zbarQrScanner);
    const zbarMs = performance.now() - start;

    return {
      ours: ours.ok ? (ours.code?.text ?? null) : null,
      oursMs: ours.ok ? ours.ms : NaN,
      zxing: single?.isValid ? single.text : null,
      zxingMs: loadMs + zxingMs,
      jsqr: jsqr ? jsqr.data : null,
      jsqrMs: loadMs + jsqrMs,
      zbar: symbols.length > 0 ? symbols[0].decode() : null,
      zbarMs: loadMs + zbarMs,
    };
  }, file);
}

const DECODERS = /** @type {const} */ ([
  ['ours', 'ours (the import path)'],
  ['zxing', 'one zxing pass'],
  ['jsqr', 'jsQR'],
  ['zbar', 'ZBar alone'],
]);

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
};

/** Read, wrong and false reads of each decoder, time ratios, and every picture ours misses that another reads. */
async function compare(page, pictures, label) {
  const reads = [];
  for (const picture of pictures) reads.push(await readFourWays(page, picture.file));
  const withCode = pictures.map((p, i) => ({ p, r: reads[i] })).filter(({ p }) => p.text !== null);
  const noCode = pictures.map((p, i) => ({ p, r: reads[i] })).filter(({ p }) => p.text === null);
  const n = withCode.length;
  const rows = [];
  for (const [key, name] of DECODERS) {
    const read = withCode.filter(({ p, r }) => r[key] === p.text).length;
    const wrongOnes = withCode.filter(({ p, r }) => r[key] !== null && r[key] !== p.text);
    const wrong = wrongOnes.length;
    const falseReads = noCode.filter(({ r }) => r[key] !== null).length;
    const times = reads.map((r) => r[`${key}Ms`]);
    rows.push({
      name: `${label}: ${name}`,
      value:
        `read ${read}/${n}, wrong ${wrong}` +
        (key === 'ours' && wrong > 0
          ? ` (${wrongOnes.map(({ p, r }) => `${p.name}: ${JSON.stringify(r.ours)}`)})`
          : '') +
        (noCode.length > 0 ? `, read from ${falseReads}/${noCode.length} without a code` : '') +
        `; median ${ms(median(times))}, 90th pct ${ms(percentile(times, 0.9))}`,
      ...(key === 'ours'
        ? { goal: 'no wrong text, nothing from a picture without a code', met: wrong === 0 && falseReads === 0 }
        : {}),
    });
  }
  const anyRead = withCode.filter(({ p, r }) => DECODERS.some(([key]) => r[key] === p.text)).length;
  const missed = withCode.filter(({ p, r }) => r.ours !== p.text && DECODERS.some(([key]) => r[key] === p.text));
  rows.push({
    name: `${label}: read by one of the four / by none`,
    value: `${anyRead}/${n} / ${n - anyRead}`,
  });
  rows.push({
    name: `${label}: misses (read by another, not by ours)`,
    value:
      missed.length === 0
        ? 'none'
        : missed
            .map(({ p, r }) => `${p.name} [${DECODERS.filter(([key]) => r[key] === p.text).map(([k]) => k)}]`)
            .join(', '),
    goal: 'none',
    met: missed.length === 0,
  });
  const kinds = [...new Set(withCode.map(({ p }) => p.kind))];
  if (kinds.length > 1) {
    rows.push({
      name: `${label}: read per kind, ours / zxing / jsQR / ZBar`,
      value: kinds
        .map((kind) => {
          const ofKind = withCode.filter(({ p }) => p.kind === kind);
          const counts = DECODERS.map(([key]) => ofKind.filter(({ p, r }) => r[key] === p.text).length);
          return `${kind} ${counts.join('/')} of ${ofKind.length}`;
        })
        .join('; '),
    });
  }
  const ratio = (p) =>
    percentile(
      reads.map((r) => r.oursMs),
      p,
    ) /
    percentile(
      reads.map((r) => r.zxingMs),
      p,
    );
  rows.push(
    {
      name: `${label}: ours against one zxing pass, median time`,
      value: `${ratio(0.5).toFixed(2)}×`,
      goal: '≤ 1.5×',
      met: ratio(0.5) <= 1.5,
    },
    {
      name: `${label}: ours against one zxing pass, 90th percentile`,
      value: `${ratio(0.9).toFixed(2)}×`,
      goal: '≤ 2.5×',
      met: ratio(0.9) <= 2.5,
    },
  );
  return rows;
}

export async function run({ browser, baseURL, root }) {
  const rows = [];
  const { page, close } = await benchPage(browser, baseURL, await workerUrl(baseURL));
  try {
    const code = modules('https://example.org/bench/frame?id=1');
    const withCode = await frameTimes(page, code, true);
    const without = await frameTimes(page, code, false);
    rows.push(
      {
        name: `camera frame 1280×720 with a QR code, median (read ${withCode.read}/${FRAME_RUNS})`,
        value: ms(withCode.median),
        goal: '≤ 15 ms',
        met: withCode.median <= 15,
      },
      {
        name: `camera frame 1280×720 without a code, mean time in the worker (median round trip ${ms(without.median)})`,
        value: ms(without.mean),
        goal: '≤ 25 ms',
        met: without.mean <= 25 && without.read === 0,
      },
    );

    const photo = await bigPhoto(page);
    const generated = await generatedPictures(page, SEED);
    rows.push(...(await compare(page, generated, `generated pictures, seed ${SEED} (${generated.length})`)));

    const folder = join(root, '..', 'shared', 'fixtures', 'zxing-blackbox');
    if (existsSync(folder)) {
      const photos = await realPhotos(page, folder);
      rows.push(...(await compare(page, photos, `ZXing photos (${photos.length})`)));
    } else {
      rows.push({ name: 'ZXing photos', value: `not measured: ${folder} is missing` });
    }

    const handOver = await handOverTimes(browser, baseURL);
    rows.push({
      name: 'first frame showing a code → result screen, median (returning visit)',
      value: ms(handOver),
      goal: '≤ 300 ms',
      met: handOver <= 300,
    });
    const decoded = await decodedTextTimes(page, photo);
    const imported = await importTimes(browser, baseURL, photo);
    rows.push(
      {
        name: `12-megapixel photo (${(photo.length / 1e6).toFixed(1)} MB JPEG) chosen → decoded text, median (read ${decoded.read}/${IMPORT_RUNS})`,
        value: ms(decoded.median),
        goal: '≤ 400 ms',
        met: decoded.median <= 400 && decoded.read === IMPORT_RUNS,
      },
      { name: '12-megapixel photo chosen → result screen in the app, median (returning visit)', value: ms(imported) },
    );
  } finally {
    await close();
  }
  return rows;
}
