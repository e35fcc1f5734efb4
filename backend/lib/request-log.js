'use strict';

// One line per request: method, path, status and time; never query strings, headers or bodies,
// which may carry what a customer typed.
module.exports = () => async (ctx, next) => {
  const start = Date.now();
  try {
    await next();
  } finally {
    process.stdout.write(`${ctx.method} ${ctx.path} ${ctx.status} ${Date.now() - start}ms\n`);
  }
};
