// The web page template declares its fonts at the addresses the web export gives them: the
// file's folder under /assets/, then its name with the content's MD5 before the extension. The
// development server knows nothing of these addresses; this answers them from the same files, so
// the icons draw with `npm start` as in the export.
const { createHash } = require('node:crypto');
const { readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const EXPORTED_FONT = /^\/assets\/(.+)\.([0-9a-f]{32})\.(ttf|otf|woff2?)$/;
const TYPES = { ttf: 'font/ttf', otf: 'font/otf', woff: 'font/woff', woff2: 'font/woff2' };

/**
 * The project file an exported font address names, or null: only font files inside the project
 * whose content has the address's MD5 (nothing else of the disk is reachable this way).
 */
function exportedFontFile(root, url) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return null;
  }
  const match = EXPORTED_FONT.exec(pathname);
  if (!match || pathname.includes('\0')) return null;
  const [, name, md5, ext] = match;
  const base = path.resolve(root);
  const file = path.resolve(base, `${name}.${ext}`);
  if (!file.startsWith(base + path.sep)) return null;
  try {
    if (!statSync(file).isFile()) return null;
    const bytes = readFileSync(file);
    if (createHash('md5').update(bytes).digest('hex') !== md5) return null;
    return { bytes, type: TYPES[ext] };
  } catch {
    return null;
  }
}

/** Wraps the dev server's middleware: exported font addresses first, everything else as before. */
function withExportedFonts(root) {
  return (middleware) => (req, res, next) => {
    const font =
      req.method === 'GET' || req.method === 'HEAD' ? exportedFontFile(root, req.url) : null;
    if (!font) return middleware(req, res, next);
    res.writeHead(200, {
      'Content-Type': font.type,
      'Content-Length': font.bytes.length,
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : font.bytes);
  };
}

module.exports = { exportedFontFile, withExportedFonts };
