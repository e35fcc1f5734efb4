import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** The services' own log: one line per event, never a secret. */
    logLine: (line: string) => void;
  }
}

const pathOf = (url: string) => url.split('?')[0];

/** One line per request: method, path without query, status, time. Never headers or bodies. */
export default fp<{ log: (line: string) => void }>(
  async (app, { log }) => {
    app.decorate('logLine', log);
    app.addHook('onResponse', async (req, reply) => {
      log(
        `${req.method} ${pathOf(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
    app.addHook('onRequestAbort', async (req) => {
      log(`${req.method} ${pathOf(req.url)} aborted by the client`);
    });
  },
  { name: 'request-log' },
);
