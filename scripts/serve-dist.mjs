// Serves a production build for the browser tests: `node scripts/serve-dist.mjs <dir> [port]`.
// Without a port the system gives a free one; with one that is taken it stops instead of moving elsewhere, so a
// test run never reaches a server it did not start. The chosen port is printed on one line for the runner.
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import sirv from 'sirv';

const [dir = 'dist/olvessa/browser', portText = '0'] = process.argv.slice(2);
if (!existsSync(dir)) {
  console.error(`No build at ${dir}: run npm run build first.`);
  process.exit(1);
}

const server = createServer(sirv(dir, { single: true, dev: false, etag: true }));
server.on('error', (error) => {
  console.error(`Cannot serve ${dir} on port ${portText}: ${error.message}`);
  process.exit(1);
});
server.listen(Number(portText), '127.0.0.1', () => {
  const address = server.address();
  console.log(`serving ${dir} on port ${typeof address === 'object' && address ? address.port : portText}`);
});
