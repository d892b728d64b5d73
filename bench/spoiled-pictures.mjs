// Generated pictures of QR codes spoiled in the ways photos go wrong, for the decoder comparison. Every figure
// (angle, blur, strength, where the glare falls …) is drawn from a seeded random range, so another seed gives
// another set of the same kinds: a cascade chosen on one seed is checked on another.
import QRCode from 'qrcode';

export const SPOIL_KINDS = ['rotation', 'blur', 'noise', 'low contrast', 'inversion', 'JPEG 15', 'shadow', 'glare'];

/** A small seeded random source (mulberry32). */
export function randomSource(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = ['olive', 'harbour', 'seven', 'lantern', 'quiet', 'river', 'copper', 'meadow', 'signal', 'amber'];

/** Texts of the kinds people scan, of varied length (so varied QR versions). */
function someText(random) {
  const word = () => WORDS[Math.floor(random() * WORDS.length)];
  const number = (n) => String(Math.floor(random() * 10 ** n)).padStart(n, '0');
  const kinds = [
    () => `https://example.org/${word()}/${number(4)}`,
    () => `https://shop.example.com/item?id=${number(8)}&ref=${word()}-${word()}&utm=${word()}`,
    () => `WIFI:T:WPA;S:${word()}-${number(2)};P:${word()}${number(6)};;`,
    () => `BEGIN:VCARD\nVERSION:3.0\nN:${word()};${word()}\nTEL:+41${number(9)}\nEND:VCARD`,
    () => `tel:+49${number(10)}`,
    () => Array.from({ length: 4 + Math.floor(random() * 20) }, word).join(' '),
    () => number(12),
  ];
  return kinds[Math.floor(random() * kinds.length)]();
}

/**
 * The pictures' descriptions: `perKind` of each spoil kind, each with its own text, error correction level,
 * picture size, code size and position, and a spoil strength drawn from the kind's range.
 */
export function spoiledPictureSpecs(seed, perKind) {
  const random = randomSource(seed);
  const between = (low, high) => low + random() * (high - low);
  const specs = [];
  for (const kind of SPOIL_KINDS) {
    for (let n = 0; n < perKind; n++) {
      const text = someText(random);
      const level = /** @type {const} */ (['L', 'M', 'Q', 'H'])[Math.floor(random() * 4)];
      const qr = QRCode.create(text, { errorCorrectionLevel: level });
      const size = qr.modules.size;
      const rows = Array.from({ length: size }, (_, y) =>
        Array.from({ length: size }, (_, x) => (qr.modules.get(y, x) ? 1 : 0)),
      );
      const width = Math.round(between(480, 900));
      const height = Math.round(width * between(0.6, 1));
      const angle = kind === 'rotation' ? between(0.15, 1.4) : between(-0.08, 0.08);
      const side = Math.round(Math.min(width, height) * between(0.35, 0.7));
      // The turned sheet (the code and its margin) stays inside the picture.
      const reach = side * 1.24 * (Math.abs(Math.cos(angle)) + Math.abs(Math.sin(angle)));
      const room = (length) => Math.max(0, length - reach);
      const spec = {
        name: `${kind} #${n + 1}`,
        kind,
        text,
        rows,
        width,
        height,
        side,
        x: Math.round((reach - side) / 2 + random() * room(width)),
        y: Math.round((reach - side) / 2 + random() * room(height)),
        angle,
        paper: Math.round(between(215, 250)),
        ink: Math.round(between(10, 50)),
        seed: Math.floor(random() * 2 ** 31),
        strength: random(),
      };
      specs.push(spec);
    }
  }
  return specs;
}

/**
 * Runs in the page: draws one spoiled picture and keeps it as a file (PNG, or JPEG at quality 15) in
 * `window.__files`, giving back its index. Self-contained, since it is handed to page.evaluate.
 */
export async function drawSpoiledPicture(spec) {
  let s = spec.seed;
  const random = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const { width, height, side, rows, strength: k } = spec;
  const canvas = new OffscreenCanvas(width, height);
  const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
  // A desk behind a sheet of paper, with a little texture.
  context.fillStyle = `rgb(${spec.paper - 60},${spec.paper - 70},${spec.paper - 85})`;
  context.fillRect(0, 0, width, height);
  const margin = side * 0.12;
  context.fillStyle = `rgb(${spec.paper},${spec.paper},${spec.paper - 6})`;
  context.save();
  context.translate(spec.x + side / 2, spec.y + side / 2);
  context.rotate(spec.angle);
  context.fillRect(-side / 2 - margin, -side / 2 - margin, side + 2 * margin, side + 2 * margin);
  const cell = side / rows.length;
  if (spec.kind === 'blur') context.filter = `blur(${(cell * (0.25 + 0.45 * k)).toFixed(2)}px)`;
  context.fillStyle = `rgb(${spec.ink},${spec.ink},${spec.ink + 8})`;
  rows.forEach((row, r) =>
    row.forEach(
      (dark, c) => dark && context.fillRect(-side / 2 + c * cell, -side / 2 + r * cell, cell + 0.4, cell + 0.4),
    ),
  );
  context.restore();
  context.filter = 'none';

  const image = context.getImageData(0, 0, width, height);
  const d = image.data;
  const cx = spec.x + side * (0.2 + 0.6 * random());
  const cy = spec.y + side * (0.2 + 0.6 * random());
  const spot = side * (0.18 + 0.22 * random());
  const level = 70 + 110 * random();
  const shadowAngle = random() * Math.PI * 2;
  const [ux, uy] = [Math.cos(shadowAngle), Math.sin(shadowAngle)];
  for (let i = 0; i < d.length; i += 4) {
    const px = (i / 4) % width;
    const py = Math.floor(i / 4 / width);
    for (let c = 0; c < 3; c++) {
      let v = d[i + c];
      switch (spec.kind) {
        case 'noise':
          v += (random() - 0.5) * (90 + 150 * k);
          break;
        case 'low contrast':
          v = level + (v - 128) * (0.04 + 0.12 * k);
          break;
        case 'inversion':
          v = 255 - v;
          break;
        case 'shadow': {
          // Light falling off across the picture, down to a fifth or less.
          const t = ((px - width / 2) * ux + (py - height / 2) * uy) / Math.hypot(width, height) + 0.5;
          v *= 1 - (0.75 + 0.2 * k) * Math.min(1, Math.max(0, t));
          break;
        }
        case 'glare': {
          // A bright reflection, washing the print out towards its middle.
          v += (120 + 140 * k) * Math.exp(-((px - cx) ** 2 + (py - cy) ** 2) / (2 * spot ** 2));
          break;
        }
      }
      d[i + c] = v;
    }
  }
  context.putImageData(image, 0, 0);
  const jpeg = spec.kind === 'JPEG 15';
  const file = await canvas.convertToBlob(jpeg ? { type: 'image/jpeg', quality: 0.15 } : { type: 'image/png' });
  window.__files ??= [];
  return window.__files.push(file) - 1;
}
