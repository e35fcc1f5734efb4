'use strict';

// Media addresses go out absolute, as the app uses them as picture sources: the local upload
// provider stores them relative to the server. The base is PUBLIC_URL, else (outside production)
// the address the client used.
const { UPLOADS_PATH: UPLOADS } = require('@sutalia/contract');

function absolutize(value, base, depth = 0) {
  if (depth > 40 || value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (const item of value) absolutize(item, base, depth + 1);
    return;
  }
  for (const [key, v] of Object.entries(value)) {
    if ((key === 'url' || key === 'previewUrl') && typeof v === 'string' && v.startsWith(UPLOADS))
      value[key] = base + v;
    else if (typeof v === 'object') absolutize(v, base, depth + 1);
  }
}

function mediaUrls(strapi) {
  const publicUrl = (strapi.config.get('server.url') || '').replace(/\/$/, '');
  return async (ctx, next) => {
    await next();
    if (!ctx.path.startsWith('/api/') || !ctx.body || typeof ctx.body !== 'object') return;
    if (Buffer.isBuffer(ctx.body) || typeof ctx.body.pipe === 'function') return;
    absolutize(ctx.body, publicUrl || ctx.origin);
  };
}

module.exports = { mediaUrls };
