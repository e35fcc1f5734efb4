import fp from 'fastify-plugin';

import { ApiError } from '../strapi/errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes large bodies (pictures): they have the longer time limit. */
    largeBody?: boolean;
  }
}

export interface TimeLimits {
  /** How long a request body may take to arrive, from the request's start. */
  bodyMs: number;
  /** The same for routes that take large bodies. */
  largeBodyMs: number;
}

/** A request's headers must have arrived within this long (or the body's limit, if shorter). */
export const HEADERS_MS = 10_000;
/**
 * How long an idle connection is kept open for the client's next request: longer than the 60 s a
 * proxy in front usually keeps its own, so that the proxy closes first and never sends a request
 * on a connection being closed here.
 */
export const KEEP_ALIVE_MS = 65_000;
/** A connection with nothing sent either way for this long is closed (a client that stopped reading). */
export const IDLE_MS = 75_000;

/** Node's own limits on the server: the whole request, its headers, idle and kept-alive connections. */
export const serverTimeouts = (limits: TimeLimits) => ({
  // The routes' own limits come first; this one catches whatever reaches no route.
  requestTimeout: limits.largeBodyMs + 5_000,
  keepAliveTimeout: KEEP_ALIVE_MS,
  connectionTimeout: IDLE_MS,
  http: {
    headersTimeout: Math.min(HEADERS_MS, limits.bodyMs),
    // Node looks for requests past their limits this often (30 s by default).
    connectionsCheckingInterval: 1_000,
  },
});

/**
 * A body still arriving when its route's time limit is over is cut off: the client gets 408 and
 * the connection is closed, so that slow senders cannot hold connections and memory for ever.
 */
export default fp<TimeLimits>(
  async (app, limits) => {
    app.addHook('onRequest', async (req, reply) => {
      if (req.raw.complete) return;
      const ms = req.routeOptions.config.largeBody ? limits.largeBodyMs : limits.bodyMs;
      const timer = setTimeout(() => {
        if (req.raw.complete) return;
        app.logLine(`${req.method} ${req.url.split('?')[0]} body cut off after ${ms / 1000} s`);
        if (!reply.sent) {
          reply
            .code(408)
            .header('Connection', 'close')
            .send(
              new ApiError(
                408,
                'RequestTimeoutError',
                'The request took too long to arrive',
              ).body(),
            );
        }
        reply.raw.once('finish', () => req.raw.destroy());
        if (reply.raw.writableFinished) req.raw.destroy();
      }, ms);
      reply.raw.once('close', () => clearTimeout(timer));
    });
  },
  { name: 'time-limits', dependencies: ['request-log'] },
);
