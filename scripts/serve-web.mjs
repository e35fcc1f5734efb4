// Serves an exported web build; unknown paths fall back to index.html so client routes load.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const root = resolve(process.argv[2] ?? process.env.E2E_DIST ?? 'dist');
/**
 * The command-line argument wins over the environment variable, and 8090 is the last resort.
 */
const port = Number(process.argv[3] ?? process.env.E2E_WEB_PORT ?? 8090);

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
};

createServer((req, res) => {
  let path;
  try {
    // `req.url` holds a path without a host, so a dummy base lets it parse, and the query string
    // is dropped. A malformed escape such as `%E0%A4%A` makes decoding throw, which is answered
    // with 400.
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
  // A directory also gets the root `index.html`, not one of its own. A missing asset is therefore
  // answered with 200 and HTML, not with 404.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`web build ${root} on http://localhost:${port}`));
