// Serves an exported web build; unknown routes fall back to index.html so client routes load, but a
// missing file (a name with an extension) is a 404, not the page in its place.
// A file's precompressed copy (`.br`, `.gz`, made at export) is sent to a browser that accepts it;
// files whose name carries their content's hash never change and are cached for a year, the rest
// (the page, the service worker) are checked with the server at each use.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.glb': 'model/gltf-binary',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** A name with a 32-digit content hash: `index-<md5>.js`, `icon.<md5>.png`. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The encodings the browser accepts, best first, that we have a copy for. */
function pickEncoding(accepted, file) {
  const wanted = String(accepted ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.trim());
  for (const [name, ext] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (wanted.includes(name) && existsSync(file + ext)) return { name, path: file + ext };
  }
  return null;
}

/** The headers a file is sent with: its type, how long it may be cached, its encoding. */
export function headersFor(file, encoding) {
  const headers = {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(file) ? IMMUTABLE : 'no-cache',
    Vary: 'Accept-Encoding',
  };
  if (encoding) headers['Content-Encoding'] = encoding;
  return headers;
}

/** Starts serving `dir` on `port` (0: any free port); resolves with the listening server. */
export function serveBuild(dir, port) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    // Only files inside the build (not a sibling folder sharing its name's start).
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (/\.[a-z0-9]+$/i.test(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const encoded = pickEncoding(req.headers['accept-encoding'], file);
    const sent = encoded?.path ?? file;
    res.writeHead(200, {
      ...headersFor(file, encoded?.name),
      'Content-Length': statSync(sent).size,
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dir = process.argv[2] ?? process.env.E2E_DIST ?? 'dist';
  const port = Number(process.argv[3] ?? process.env.E2E_WEB_PORT ?? 8090);
  serveBuild(dir, port).then(() =>
    console.log(`web build ${resolve(dir)} on http://localhost:${port}`),
  );
}
