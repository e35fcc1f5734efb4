import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyRequest {
    /** Base of the absolute picture addresses in the reply to this request. */
    mediaBase: string;
  }
}

const HOST =
  /^([A-Za-z0-9-]{1,63}\.)*[A-Za-z0-9-]{1,63}(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Picture addresses start with PUBLIC_URL when it is set. Without it they follow the address the
 * client used, so that a phone reaching this machine over the network gets pictures it can load.
 */
export default fp<{ publicUrl: string | null }>(
  async (app, { publicUrl }) => {
    app.decorateRequest('mediaBase', {
      getter(this: FastifyRequest) {
        if (publicUrl) return publicUrl;
        const host = this.headers.host;
        if (host && HOST.test(host)) return `http://${host}`;
        const address = this.server.server.address();
        return `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
      },
    });
  },
  { name: 'media-addresses' },
);
