// The production build served as a static host serves it: compressed (brotli or gzip, as the browser asks),
// hashed files cached for a year, everything else revalidated, and index.html for the app's own addresses.
import { createHash } from 'node:crypto';
import { readFile, readdir, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Kinds a static host compresses; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.wasm', '.txt']);

/**
 * The build's content-hashed names (main-6SB4MRRR.js, chunk-9-gbdQOY.js, worker-chunk-…): they never change, so
 * they may be kept. The hash is eight characters of upper and lower case letters, digits, "-" and "_".
 */
const HASHED = /(?:^|\/)(?:main|polyfills|styles|chunk|worker|worker-chunk)-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

/** What the browser accepts, in the order a host prefers: brotli, then gzip, then none. */
function chooseEncoding(header, allowed) {
  const accepted = String(header ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.split('=')[1]) > 0)
    .map(([name]) => name.trim().toLowerCase());
  return allowed.find((encoding) => accepted.includes(encoding)) ?? 'identity';
}

/**
 * Starts a server for `dir` on a port the system gives (never one in use by someone else). `encodings` limits
 * what it offers (e.g. ['gzip'] to count gzip bytes). Resolves with its address and a way to stop it.
 */
export async function startStaticServer(dir, { encodings = ['br', 'gzip'] } = {}) {
  const root = normalize(dir);
  /** file path → { type, etag, cache, bodies: { identity, gzip?, br? } } */
  const files = new Map();
  let requests = 0;

  async function load(path) {
    const known = files.get(path);
    if (known) return known;
    const info = await stat(path).catch(() => null);
    if (!info?.isFile()) return null;
    const body = await readFile(path);
    const ext = extname(path).toLowerCase();
    const bodies = { identity: body };
    if (COMPRESSIBLE.has(ext) && body.length > 256) {
      bodies.gzip = gzipSync(body, { level: 9 });
      bodies.br = brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      });
    }
    const file = {
      type: TYPES[ext] ?? 'application/octet-stream',
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      cache: HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      bodies,
    };
    files.set(path, file);
    return file;
  }

  // A host compresses ahead of time; done here before the first request, so no answer waits for it.
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) await load(join(entry.parentPath, entry.name));
  }

  const server = createServer(async (req, res) => {
    requests++;
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
      const path = normalize(join(root, pathname));
      if (path !== root && !path.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let file = pathname.endsWith('/') ? null : await load(path);
      // The app's own addresses (/tabs/scan, /about) have no file: the app answers them. A missing file with
      // an extension is a real 404, so the service worker never caches index.html under a script's name.
      if (!file && extname(pathname) === '') file = await load(join(root, 'index.html'));
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      const headers = {
        'Content-Type': file.type,
        'Cache-Control': file.cache,
        ETag: file.etag,
        Vary: 'Accept-Encoding',
      };
      if (req.headers['if-none-match'] === file.etag) {
        res.writeHead(304, headers).end();
        return;
      }
      const encoding = chooseEncoding(
        req.headers['accept-encoding'],
        encodings.filter((e) => file.bodies[e]),
      );
      const body = file.bodies[encoding];
      if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
      headers['Content-Length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      res.writeHead(500).end(String(error));
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    port,
    baseURL: `http://127.0.0.1:${port}`,
    /** how many requests it has answered (to see that a measurement reached this server) */
    get requests() {
      return requests;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}
