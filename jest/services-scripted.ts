// A tiny local HTTP server for client tests: it records every request and answers as scripted.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ScriptedReply {
  status?: number;
  /** Sent as JSON unless it is a string. */
  body?: unknown;
  contentType?: string;
}

export interface ScriptedServer {
  url: string;
  seen: SeenRequest[];
  /** A function may answer later (a promise), e.g. to hold a reply while the next request comes. */
  reply: (
    next: ScriptedReply | ((req: SeenRequest) => ScriptedReply | Promise<ScriptedReply>),
  ) => void;
  close: () => Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const seen: SeenRequest[] = [];
  let script: (req: SeenRequest) => ScriptedReply | Promise<ScriptedReply> = () => ({
    status: 200,
    body: { data: null },
  });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(entry);
      void Promise.resolve(script(entry)).then((r) => {
        const text = typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? null);
        res.writeHead(r.status ?? 200, {
          'Content-Type':
            r.contentType ?? (typeof r.body === 'string' ? 'text/plain' : 'application/json'),
        });
        res.end(text);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    reply: (next) => {
      script = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // A reply a test held and never gave must not keep the server open.
        server.closeAllConnections();
      }),
  };
}

/** A local port where nothing listens (bound, then released). */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waiting for the close matters: the port must be released before a client tries it.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
