// Photo-like pictures for the scan and import benchmarks, made here: a desk photographed with a phone, holding a
// printed QR code on a card at an angle (or a card with text only), under uneven light, slightly out of focus,
// with sensor noise. Camera pictures become a YUV4MPEG2 video for Chromium's fake camera; photos become JPEG files.
// Everything is drawn in a page of the benchmark's browser and cached under the system's temporary folder.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

/** Bumped whenever the drawing changes, so that cached files are made again. */
const SCENE_VERSION = 4;
const FOLDER = join(tmpdir(), 'olvessa-bench-scenes');

/** A QR code's modules as rows of 0 and 1. */
function modules(text) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  return Array.from({ length: size }, (_, y) => Array.from({ length: size }, (_, x) => (qr.modules.get(y, x) ? 1 : 0)));
}

/**
 * Draws the scene in the page on an OffscreenCanvas and keeps it as `window.__scene`. Runs in the page.
 * @param {{ width: number, height: number, rows: number[][] | null, seed: number, noise: number, shift: number }} o
 */
function drawScene(o) {
  const { width, height, rows, seed, noise, shift } = o;
  let s = seed;
  const random = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const unit = Math.min(width, height) / 720;
  const canvas = new OffscreenCanvas(width, height);
  const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));

  // The desk: wood planks with grain, out of focus behind the card.
  const desk = new OffscreenCanvas(width, height);
  const d = /** @type {OffscreenCanvasRenderingContext2D} */ (desk.getContext('2d'));
  const wood = d.createLinearGradient(0, 0, width, height);
  wood.addColorStop(0, '#5e3f26');
  wood.addColorStop(0.5, '#8a6240');
  wood.addColorStop(1, '#6f4d31');
  d.fillStyle = wood;
  d.fillRect(0, 0, width, height);
  const plank = height / 4.3;
  for (let y = -plank; y < height + plank; y += 3 * unit) {
    const tone = 40 + random() * 60;
    d.strokeStyle = `rgba(${tone | 0},${(tone * 0.62) | 0},${(tone * 0.35) | 0},${0.12 + random() * 0.25})`;
    d.lineWidth = (0.6 + random() * 2.4) * unit;
    d.beginPath();
    const phase = random() * 6.28;
    const wave = (8 + random() * 18) * unit;
    for (let x = 0; x <= width; x += 24 * unit) {
      const yy = y + Math.sin(phase + x / (190 * unit)) * wave + Math.sin(x / (37 * unit) + phase) * unit;
      if (x === 0) d.moveTo(x, yy);
      else d.lineTo(x, yy);
    }
    d.stroke();
  }
  for (let y = plank * 0.7; y < height; y += plank) {
    d.fillStyle = 'rgba(25,14,6,0.55)';
    d.fillRect(0, y + (random() - 0.5) * 6 * unit, width, 2.5 * unit);
  }
  // A mug, a pen and a phone at the edges.
  const mugX = width * 0.84;
  const mugY = height * 0.22;
  const mugR = 120 * unit;
  d.fillStyle = 'rgba(0,0,0,0.35)';
  d.beginPath();
  d.ellipse(mugX + 25 * unit, mugY + 30 * unit, mugR * 1.05, mugR, 0, 0, 6.29);
  d.fill();
  const mug = d.createRadialGradient(mugX - mugR * 0.4, mugY - mugR * 0.4, mugR * 0.1, mugX, mugY, mugR);
  mug.addColorStop(0, '#e9e4dc');
  mug.addColorStop(1, '#8f8a80');
  d.fillStyle = mug;
  d.beginPath();
  d.arc(mugX, mugY, mugR, 0, 6.29);
  d.fill();
  d.fillStyle = '#3b2414';
  d.beginPath();
  d.arc(mugX, mugY, mugR * 0.8, 0, 6.29);
  d.fill();
  d.save();
  d.translate(width * 0.12, height * 0.8);
  d.rotate(-0.5);
  d.fillStyle = 'rgba(0,0,0,0.3)';
  d.fillRect(8 * unit, 10 * unit, 330 * unit, 22 * unit);
  d.fillStyle = '#1d3f8f';
  d.fillRect(0, 0, 330 * unit, 20 * unit);
  d.fillStyle = '#c9c9c9';
  d.fillRect(330 * unit, 4 * unit, 40 * unit, 12 * unit);
  d.restore();
  d.save();
  d.translate(width * 0.06, height * 0.12);
  d.rotate(0.2);
  d.fillStyle = '#151515';
  d.beginPath();
  d.roundRect(0, 0, 190 * unit, 380 * unit, 24 * unit);
  d.fill();
  const screen = d.createLinearGradient(0, 0, 190 * unit, 380 * unit);
  screen.addColorStop(0, '#26303a');
  screen.addColorStop(0.55, '#3f4d5a');
  screen.addColorStop(0.6, '#1c232a');
  d.fillStyle = screen;
  d.fillRect(10 * unit, 16 * unit, 170 * unit, 348 * unit);
  d.restore();
  // Drawn sharp first, so the blur's edges do not fade into black.
  context.drawImage(desk, 0, 0);
  context.filter = `blur(${(2.2 * unit).toFixed(1)}px)`;
  context.drawImage(desk, 0, 0);
  context.filter = 'none';

  // The card: a QR code printed on paper with a line of text under it, or text lines only.
  const cell = Math.max(2, Math.round(10 * unit));
  const n = rows ? rows.length : 25;
  const cardW = (n + 8) * cell;
  const cardH = cardW * 1.22;
  const card = new OffscreenCanvas(cardW, Math.round(cardH));
  const c = /** @type {OffscreenCanvasRenderingContext2D} */ (card.getContext('2d'));
  c.fillStyle = '#efebe2';
  c.fillRect(0, 0, cardW, cardH);
  c.fillStyle = '#24221f';
  if (rows) {
    rows.forEach((row, r) => row.forEach((dark, k) => dark && c.fillRect((k + 4) * cell, (r + 4) * cell, cell, cell)));
  } else {
    for (let line = 0; line < 9; line++) {
      c.fillRect(4 * cell, (5 + line * 2.6) * cell, (n - random() * 8) * cell, cell * 0.9);
    }
  }
  c.font = `${Math.round(cell * 2.2)}px sans-serif`;
  c.fillText('Menu · Wi-Fi · Pay here', 4 * cell, cardW + cell * 1.5);
  const cardPixels = c.getImageData(0, 0, cardW, card.height);

  // Where the card's corners land: tilted and seen from the side, about 40 % of the picture's height.
  const side = height * 0.42;
  const cx = width * 0.47 + shift * unit;
  const cy = height * 0.5 - shift * 0.6 * unit;
  const quad = [
    [cx - side * 0.5, cy - side * 0.62],
    [cx + side * 0.52, cy - side * 0.5],
    [cx + side * 0.46, cy + side * 0.7],
    [cx - side * 0.56, cy + side * 0.6],
  ];
  // Its soft shadow on the desk.
  context.save();
  context.filter = `blur(${(14 * unit).toFixed(1)}px)`;
  context.fillStyle = 'rgba(10,5,0,0.55)';
  context.beginPath();
  quad.forEach(([x, y], i) =>
    i ? context.lineTo(x + 18 * unit, y + 22 * unit) : context.moveTo(x + 18 * unit, y + 22 * unit),
  );
  context.fill();
  context.restore();

  // The card in perspective: every picture pixel inside the quad samples the card (inverse homography, bilinear).
  const [[x0, y0], [x1, y1], [x2, y2], [x3, y3]] = quad;
  const dx1 = x1 - x2,
    dx2 = x3 - x2,
    dx3 = x0 - x1 + x2 - x3;
  const dy1 = y1 - y2,
    dy2 = y3 - y2,
    dy3 = y0 - y1 + y2 - y3;
  const den = dx1 * dy2 - dx2 * dy1;
  const g = (dx3 * dy2 - dx2 * dy3) / den;
  const h = (dx1 * dy3 - dx3 * dy1) / den;
  const a = x1 - x0 + g * x1,
    b = x3 - x0 + h * x3,
    cc = x0;
  const dd = y1 - y0 + g * y1,
    e = y3 - y0 + h * y3,
    f = y0;
  const A = e - f * h,
    B = cc * h - b,
    C = b * f - cc * e;
  const D = f * g - dd,
    E = a - cc * g,
    F = cc * dd - a * f;
  const G = dd * h - e * g,
    H = b * g - a * h,
    I = a * e - b * dd;
  const left = Math.max(0, Math.floor(Math.min(x0, x1, x2, x3)));
  const top = Math.max(0, Math.floor(Math.min(y0, y1, y2, y3)));
  const right = Math.min(width, Math.ceil(Math.max(x0, x1, x2, x3)));
  const bottom = Math.min(height, Math.ceil(Math.max(y0, y1, y2, y3)));
  const region = context.getImageData(left, top, right - left, bottom - top);
  const out = region.data;
  const src = cardPixels.data;
  const cw = cardPixels.width;
  const ch = cardPixels.height;
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const w = G * x + H * y + I;
      const u = (A * x + B * y + C) / w;
      const v = (D * x + E * y + F) / w;
      if (u < 0 || u >= 1 || v < 0 || v >= 1) continue;
      const sx = u * (cw - 1);
      const sy = v * (ch - 1);
      const ix = sx | 0;
      const iy = sy | 0;
      const fx = sx - ix;
      const fy = sy - iy;
      const i00 = (iy * cw + ix) * 4;
      const i10 = i00 + 4;
      const i01 = i00 + cw * 4;
      const i11 = i01 + 4;
      const o4 = ((y - top) * region.width + (x - left)) * 4;
      for (let k = 0; k < 3; k++) {
        const top2 = src[i00 + k] + (src[i10 + k] - src[i00 + k]) * fx;
        const bot2 = src[i01 + k] + (src[i11 + k] - src[i01 + k]) * fx;
        out[o4 + k] = top2 + (bot2 - top2) * fy;
      }
    }
  }
  context.putImageData(region, left, top);

  // Light from the upper left, a dark corner, a soft reflection beside the code, and a little defocus.
  context.globalCompositeOperation = 'multiply';
  const light = context.createLinearGradient(0, 0, width, height);
  light.addColorStop(0, '#ffffff');
  light.addColorStop(1, '#7d7870');
  context.fillStyle = light;
  context.fillRect(0, 0, width, height);
  const corner = context.createRadialGradient(width / 2, height / 2, height * 0.3, width / 2, height / 2, width * 0.75);
  corner.addColorStop(0, '#ffffff');
  corner.addColorStop(1, '#5a5650');
  context.fillStyle = corner;
  context.fillRect(0, 0, width, height);
  context.globalCompositeOperation = 'screen';
  const glare = context.createRadialGradient(
    cx + side * 0.6,
    cy - side * 0.55,
    0,
    cx + side * 0.6,
    cy - side * 0.55,
    side * 0.5,
  );
  glare.addColorStop(0, 'rgba(255,250,235,0.45)');
  glare.addColorStop(1, 'rgba(255,250,235,0)');
  context.fillStyle = glare;
  context.fillRect(0, 0, width, height);
  context.globalCompositeOperation = 'source-over';
  const focused = new OffscreenCanvas(width, height);
  const fc = /** @type {OffscreenCanvasRenderingContext2D} */ (focused.getContext('2d'));
  fc.drawImage(canvas, 0, 0);
  fc.filter = `blur(${(0.9 * unit).toFixed(1)}px)`;
  fc.drawImage(canvas, 0, 0);

  // Sensor noise, stronger in the blue channel as in a phone's low-light picture.
  const image = fc.getImageData(0, 0, width, height);
  const p = image.data;
  for (let i = 0; i < p.length; i += 4) {
    const grain = (random() + random() - 1) * noise;
    p[i] += grain + (random() - 0.5) * noise * 0.4;
    p[i + 1] += grain;
    p[i + 2] += grain + (random() - 0.5) * noise * 0.8;
  }
  fc.putImageData(image, 0, 0);
  window.__scene = focused;
}

/** Hands a large binary from the page to Node in pieces, so no single message is huge. */
async function takeBytes(page, expression) {
  const total = await page.evaluate(expression);
  const parts = [];
  for (let offset = 0; offset < total; offset += 4 << 20) {
    const base64 = await page.evaluate(
      ({ offset }) => {
        const bytes = window.__bytes.subarray(offset, offset + (4 << 20));
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { offset },
    );
    parts.push(Buffer.from(base64, 'base64'));
  }
  await page.evaluate(() => (window.__bytes = new Uint8Array(0)));
  return Buffer.concat(parts);
}

async function scenePage(browser, baseURL) {
  const context = await browser.newContext();
  const page = await context.newPage();
  // A page of the app's origin: OffscreenCanvas and JPEG encoding need a real document, not about:blank's.
  await page.goto(`${baseURL}/assets/i18n/en.json`);
  await page.evaluate(`window.__drawPhoto = ${drawScene.toString()}`);
  return { page, close: () => context.close() };
}

function writeAtomically(path, data) {
  mkdirSync(FOLDER, { recursive: true });
  const partial = `${path}.${process.pid}`;
  writeFileSync(partial, data);
  renameSync(partial, path);
}

/** A name for a cached file from what it shows. */
function cacheName(kind, text, width, height, extension) {
  const label = text === null ? 'nocode' : createHash('sha256').update(text).digest('hex').slice(0, 16);
  return join(FOLDER, `${kind}-v${SCENE_VERSION}-${label}-${width}x${height}.${extension}`);
}

/**
 * A camera video of the desk (with the code, when `text` is given) for --use-file-for-fake-video-capture: a few
 * frames with fresh noise and a slight hand shake, played in a loop. Returns the file's path.
 */
export async function cameraVideo(browser, baseURL, text, width = 1280, height = 720, frames = 6) {
  const path = cacheName('camera', text, width, height, 'y4m');
  if (existsSync(path)) return path;
  const { page, close } = await scenePage(browser, baseURL);
  const chunks = [Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`)];
  try {
    for (let i = 0; i < frames; i++) {
      const rows = text === null ? null : modules(text);
      await page.evaluate(
        ({ width, height, rows, i }) => {
          window.__drawPhoto({ width, height, rows, seed: 11 + i, noise: 14, shift: Math.sin(i) * 6 });
          const context = /** @type {OffscreenCanvasRenderingContext2D} */ (window.__scene.getContext('2d'));
          window.__bytes = new Uint8Array(context.getImageData(0, 0, width, height).data.buffer);
        },
        { width, height, rows, i },
      );
      const rgba = await takeBytes(page, () => window.__bytes.length);
      chunks.push(Buffer.from('FRAME\n'), toI420(rgba, width, height));
    }
  } finally {
    await close();
  }
  writeAtomically(path, Buffer.concat(chunks));
  return path;
}

/** RGBA pixels as the planes of a 4:2:0 YUV frame (BT.601, studio range, as a camera delivers). */
function toI420(rgba, width, height) {
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  for (let i = 0, p = 0; i < y.length; i++, p += 4) {
    y[i] = Math.round(16 + (65.481 * rgba[p] + 128.553 * rgba[p + 1] + 24.966 * rgba[p + 2]) / 255);
  }
  for (let row = 0; row < height / 2; row++) {
    for (let col = 0; col < width / 2; col++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dy, dx] of [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ]) {
        const p = ((row * 2 + dy) * width + col * 2 + dx) * 4;
        r += rgba[p];
        g += rgba[p + 1];
        b += rgba[p + 2];
      }
      r /= 4;
      g /= 4;
      b /= 4;
      const k = row * (width / 2) + col;
      u[k] = Math.round(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255);
      v[k] = Math.round(128 + (112 * r - 93.786 * g - 18.214 * b) / 255);
    }
  }
  return Buffer.concat([y, u, v]);
}

/** A phone photo of the desk with the code, as a JPEG file of the given size. Returns the file's path. */
export async function photoFile(browser, baseURL, text, width, height) {
  const path = cacheName('photo', text, width, height, 'jpg');
  if (existsSync(path)) return path;
  const { page, close } = await scenePage(browser, baseURL);
  try {
    const rows = modules(text);
    await page.evaluate(
      async ({ width, height, rows }) => {
        window.__drawPhoto({ width, height, rows, seed: 5, noise: 12, shift: 0 });
        const blob = await window.__scene.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        window.__bytes = new Uint8Array(await blob.arrayBuffer());
      },
      { width, height, rows },
    );
    writeAtomically(path, await takeBytes(page, () => window.__bytes.length));
  } finally {
    await close();
  }
  return path;
}
