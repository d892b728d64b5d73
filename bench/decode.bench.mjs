// Decoder figures: camera frames in the worker, first code to the result screen, a 12-megapixel import, and our
// picture decoder side by side with jsQR and with one default pass of the decoder on the same pictures.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import QRCode from 'qrcode';
import { median, ms, seed } from './lib.mjs';

const require = createRequire(import.meta.url);
const NOTICE_SEEN = { 'not-show-update-notes-v40100': 'yes' };
const FRAME_RUNS = 60;
const HANDOVER_RUNS = 5;
const IMPORT_RUNS = 5;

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
  await page.evaluate(
    async ({ worker, wasmUrl }) => {
      await window.ZXingWASM.prepareZXingModule({
        overrides: { locateFile: () => wasmUrl },
        fireImmediately: true,
      });
      // Speaks the protocol of src/app/scan/decoder-protocol.ts.
      const w = new Worker(worker, { type: 'module' });
      const pending = new Map();
      let id = 0;
      w.onmessage = (event) => {
        pending.get(event.data.id)?.(event.data);
        pending.delete(event.data.id);
      };
      w.postMessage({ kind: 'init', wasmUrl });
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
    { worker, wasmUrl: `${baseURL}/assets/zxing/zxing_reader.wasm` },
  );
  return { page, close: () => context.close() };
}

/** Median worker round trip for 1280×720 frames, the camera passes taking turns as in a scan. */
async function frameTimes(page, rows, withCode) {
  return page.evaluate(
    async ({ rows, withCode, runs }) => {
      const canvas = new OffscreenCanvas(1280, 720);
      const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
      const times = [];
      let read = 0;
      for (let i = 0; i < runs; i++) {
        window.drawScene(context, 1280, 720, 7 + (i % 5));
        if (withCode) window.drawQr(context, rows, 470 + (i % 7) * 5, 180, 340, (i % 9) * 0.03);
        window.addNoise(context, 1280, 720, 24, i + 1);
        const frame = await createImageBitmap(canvas);
        const start = performance.now();
        const answer = await window.decode({ kind: 'frame', frame, pass: i }, [frame]);
        times.push(performance.now() - start);
        if (answer.ok && answer.code) read++;
      }
      times.sort((a, b) => a - b);
      return { median: times[times.length >> 1], read };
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

/** The generated pictures of the side-by-side comparison: one QR code each, in the ways photos go wrong. */
async function generatedPictures(page) {
  const texts = ['https://example.org/a?b=1', 'WIFI:T:WPA;S:Home;P:secret;;', 'Hello, side by side! ' + 'x'.repeat(60)];
  return page
    .evaluate(
      ({ sets }) => {
        const pictures = [];
        /** @type {[string, { angle?: number, side?: number, blur?: number, noise?: number, invert?: boolean, contrast?: number, glare?: boolean, shade?: boolean }][]} */
        const variants = [
          ['plain', {}],
          ['rotated 20°', { angle: 0.35 }],
          ['rotated 45°', { angle: 0.785 }],
          ['scaled down', { side: 110 }],
          ['small and blurred', { side: 160, blur: 1.2 }],
          ['blurred', { blur: 2.5 }],
          ['noisy', { noise: 140 }],
          ['very noisy', { noise: 220 }],
          ['inverted', { invert: true }],
          ['low contrast', { contrast: 0.18 }],
          ['very low contrast', { contrast: 0.09 }],
          ['dim and noisy', { contrast: 0.3, noise: 90 }],
          ['glare', { glare: true }],
          ['uneven light', { shade: true }],
        ];
        for (const [t, rows] of sets.entries()) {
          for (const [name, v] of variants) {
            const size = 480;
            const canvas = new OffscreenCanvas(size, size);
            const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
            context.fillStyle = '#ffffff';
            context.fillRect(0, 0, size, size);
            const side = v.side ?? 300;
            context.filter = v.blur ? `blur(${v.blur}px)` : 'none';
            window.drawQr(context, rows, (size - side) / 2, (size - side) / 2, side, v.angle ?? 0);
            context.filter = 'none';
            const image = context.getImageData(0, 0, size, size);
            const d = image.data;
            let s = 99 + t;
            const random = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
            for (let i = 0; i < d.length; i += 4) {
              const x = (i / 4) % size;
              const y = Math.floor(i / 4 / size);
              let g = d[i];
              if (v.contrast) g = 128 + (g - 128) * v.contrast;
              if (v.shade) g = g * (0.25 + (0.75 * x) / size);
              if (v.glare) g = g + 200 * Math.exp(-((x - size * 0.6) ** 2 + (y - size * 0.4) ** 2) / (2 * 70 ** 2));
              if (v.noise) g += (random() - 0.5) * v.noise;
              if (v.invert) g = 255 - g;
              d[i] = d[i + 1] = d[i + 2] = Math.max(0, Math.min(255, g));
            }
            pictures.push({ name: `${name} #${t + 1}`, t, image });
          }
        }
        window.__pictures = pictures.map((p) => p.image);
        return pictures.map(({ name, t }) => ({ name, t }));
      },
      { sets: texts.map(modules) },
    )
    .then((pictures) => pictures.map(({ name, t }, index) => ({ name, index, text: texts[t] })));
}

/**
 * Reads each picture held by the page three ways: our worker (as an import does), jsQR (both polarities) and one
 * default pass of the decoder (QR codes, both polarities).
 */
async function readInPage(page, pictures) {
  const results = [];
  for (const picture of pictures) {
    results.push(
      await page.evaluate(async (index) => {
        const image = window.__pictures[index];
        const { data, width, height } = image;
        // Ours: the worker's own time, without the message round trip, as the other two run in place.
        const ours = await window.decode({ kind: 'pixels', pixels: data.slice(), width, height });
        let start = performance.now();
        const theirs = window.jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
        const jsqrMs = performance.now() - start;
        start = performance.now();
        const [single] = await window.ZXingWASM.readBarcodes(image, {
          formats: ['QRCode'],
          tryInvert: true,
          maxNumberOfSymbols: 1,
        });
        const singleMs = performance.now() - start;
        return {
          ours: ours.ok ? (ours.code?.text ?? null) : null,
          oursMs: ours.ms,
          jsqr: theirs?.data ?? null,
          jsqrMs,
          single: single?.isValid ? single.text : null,
          singleMs,
        };
      }, picture.index),
    );
  }
  return results;
}

/** Real photos from ZXing's test set, turned into grey pixels in the page as an import would. */
async function realPhotos(page, folder) {
  const pictures = [];
  await page.evaluate(() => (window.__pictures = []));
  for (const set of readdirSync(folder).filter((name) => /^qrcode-\d$|^falsepositives/.test(name))) {
    for (const file of readdirSync(join(folder, set)).filter((f) => /\.(png|jpe?g|gif)$/i.test(f))) {
      const textFile = join(folder, set, file.replace(/\.\w+$/, '.txt'));
      const expected = existsSync(textFile) ? readFileSync(textFile, 'utf8') : null;
      const bytes = readFileSync(join(folder, set, file)).toString('base64');
      const picture = await page.evaluate(async (base64) => {
        const blob = await (await fetch(`data:image/*;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
        context.fillStyle = '#fff';
        context.fillRect(0, 0, bitmap.width, bitmap.height);
        context.drawImage(bitmap, 0, 0);
        const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
        const d = image.data;
        for (let i = 0; i < d.length; i += 4) d[i] = d[i + 1] = d[i + 2] = Math.round((d[i] + d[i + 1] + d[i + 2]) / 3);
        return window.__pictures.push(image) - 1;
      }, bytes);
      pictures.push({ name: `${set}/${file}`, text: expected, index: picture });
    }
  }
  return pictures;
}

/** Share read (a read counts when its text is the expected one), median times, and ours ⊇ the others. */
async function compare(page, pictures, label) {
  const inPage = await readInPage(page, pictures);
  const single = inPage.map((r) => ({ text: r.single, ms: r.singleMs }));
  const withCode = pictures.map((p, i) => ({ p, i })).filter(({ p }) => p.text !== null);
  const share = (hit) => withCode.filter(({ p, i }) => hit(i) === p.text).length;
  const oursRead = share((i) => inPage[i].ours);
  const jsqrRead = share((i) => inPage[i].jsqr);
  const singleRead = share((i) => single[i].text);
  const missed = withCode.filter(
    ({ p, i }) => inPage[i].ours !== p.text && (inPage[i].jsqr === p.text || single[i].text === p.text),
  );
  const oursMedian = median(inPage.map((r) => r.oursMs));
  const singleMedian = median(single.map((r) => r.ms));
  const n = withCode.length;
  const pct = (k) => `${k}/${n} (${Math.round((100 * k) / n)} %)`;
  const rows = [
    { name: `${label}: ours, read`, value: pct(oursRead) },
    { name: `${label}: ours, median`, value: ms(oursMedian) },
    { name: `${label}: jsQR, read`, value: pct(jsqrRead) },
    { name: `${label}: jsQR, median`, value: ms(median(inPage.map((r) => r.jsqrMs))) },
    { name: `${label}: one default pass, read`, value: pct(singleRead) },
    { name: `${label}: one default pass, median`, value: ms(singleMedian) },
    {
      name: `${label}: read by jsQR or one pass but not by ours`,
      value: missed.length === 0 ? 'none' : missed.map(({ p }) => p.name).join(', '),
      goal: 'none',
      met: missed.length === 0,
    },
    {
      name: `${label}: ours against one pass, median`,
      value: `${(oursMedian / singleMedian).toFixed(2)}×`,
      goal: '≤ 2×',
      met: oursMedian <= 2 * singleMedian,
    },
  ];
  const noCode = pictures.map((p, i) => ({ p, i })).filter(({ p }) => p.text === null);
  if (noCode.length > 0) {
    const falseReads = noCode.filter(({ i }) => inPage[i].ours !== null).length;
    rows.push({
      name: `${label}: pictures without a code read as one (ours)`,
      value: `${falseReads}/${noCode.length}`,
    });
  }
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
        name: 'camera frame 1280×720 without a code, median',
        value: ms(without.median),
        goal: '≤ 25 ms',
        met: without.median <= 25 && without.read === 0,
      },
    );

    const photo = await bigPhoto(page);
    const generated = await generatedPictures(page);
    rows.push(...(await compare(page, generated, `generated pictures (${generated.length})`)));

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
