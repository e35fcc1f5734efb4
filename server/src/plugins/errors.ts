import type { FastifyError, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError } from '../strapi/errors';

/** The status and backend-shaped body of an error that is not one of ours (a limit, a bad body, a fault). */
export function errorBody(err: FastifyError) {
  const status =
    err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
  const name =
    status === 413
      ? 'PayloadTooLargeError'
      : status === 415
        ? 'UnsupportedMediaTypeError'
        : status < 500
          ? 'BadRequestError'
          : 'InternalServerError';
  const message = status < 500 ? err.message : 'Internal Server Error';
  return { status, body: { data: null, error: { status, name, message, details: {} } } };
}

/** 5xx are logged with their cause, on every path alike; a request the client gave up is logged once, by its hook. */
export function logFailure(req: FastifyRequest, err: Error, status: number) {
  if (status >= 500 && !req.raw.socket?.destroyed) {
    req.server.logLine(
      `error on ${req.method} ${req.url.split('?')[0]}: ${err.stack ?? err.message}`,
    );
  }
}

/** Errors and unknown paths answered in the backend's shape: {data: null, error: {status, name, message, details}}. */
export default fp(
  async (app) => {
    app.setErrorHandler((err: FastifyError, req, reply) => {
      if (err instanceof ApiError) return reply.status(err.status).send(err.body());
      const { status, body } = errorBody(err);
      logFailure(req, err, status);
      return reply.status(status).send(body);
    });
    app.setNotFoundHandler((_req, reply) => {
      reply.status(404).send(new ApiError(404, 'NotFoundError', 'Not Found').body());
    });
  },
  { name: 'errors', dependencies: ['request-log'] },
);
