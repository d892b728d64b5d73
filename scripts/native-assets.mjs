// Makes the phone apps' icons and launch screens from the app icon and the web manifest's colours, then lets
// @capacitor/assets write every size into android/ and ios/. The results are committed: run this only when the
// app icon or the manifest colours change (npm run native:assets).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const iconSvg = readFileSync(join(root, 'public/assets/app-icon.svg'), 'utf8');
const manifest = JSON.parse(readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8'));

const viewBox = /viewBox="0 0 (\d+) (\d+)"/.exec(iconSvg);
const glyph = /<g fill="#fff">[\s\S]*<\/g>/.exec(iconSvg);
if (!viewBox || viewBox[1] !== viewBox[2] || !glyph) {
  throw new Error('public/assets/app-icon.svg: expected a square viewBox and a white <g fill="#fff"> glyph');
}
const glyphMarkup = glyph[0];
const side = Number(viewBox[1]);
const brand = manifest.theme_color;
const launch = manifest.background_color;

/**
 * A square picture of `size` pixels: a background, and the app icon's glyph scaled to `glyphShare` of the side.
 * @param {number} size
 * @param {{ background?: string, glyphShare: number, tile?: boolean }} look
 */
function picture(size, { background, glyphShare, tile }) {
  const scale = (size * glyphShare) / side;
  const offset = (size - side * scale) / 2;
  const back = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  const tileRect = tile ? `<rect width="${side}" height="${side}" rx="${side * 0.1875}" fill="${brand}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${back}<g transform="translate(${offset} ${offset}) scale(${scale})">${tileRect}${glyphMarkup}</g></svg>`
  );
}

const sources = {
  // iOS masks the corners itself and wants no transparency: the glyph on a full square of the brand colour.
  'icon-only.svg': picture(1024, { background: brand, glyphShare: 1 }),
  // Android adaptive icons: the tool insets both layers to the visible part, whose safe circle holds the glyph
  // at the web icon's size.
  'icon-background.svg': picture(1024, { background: brand, glyphShare: 0 }),
  'icon-foreground.svg': picture(1024, { glyphShare: 1 }),
  // The launch screen: the app icon as the web app shows it, on the manifest's background colour.
  'splash.svg': picture(2732, { background: launch, glyphShare: 0.2, tile: true }),
};

const dir = mkdtempSync(join(tmpdir(), 'olvessa-assets-'));
try {
  for (const [name, svg] of Object.entries(sources)) writeFileSync(join(dir, name), svg);
  // The tool takes its asset folder relative to the project.
  execFileSync('npx', ['capacitor-assets', 'generate', '--android', '--ios', '--assetPath', relative(root, dir)], {
    cwd: root,
    stdio: 'inherit',
  });
} finally {
  rmSync(dir, { recursive: true, force: true });
}
