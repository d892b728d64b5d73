import { chromiumPath } from './chromium-path.mjs';

if (!chromiumPath()) {
  console.error(
    'Browser tests need Chromium: install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
