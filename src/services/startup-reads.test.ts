/*
 * Runs the same catalogue reads through the backend client and through the fetch variant against
 * one scripted server, then compares what each sent and how each ended. Results and errors are
 * first reduced to plain objects so that the two sides can be compared directly. The last two
 * tests cover reads started by the page's own script: how the app takes them over, and what
 * happens when one never settles. The tests share the config, the token source and a global entry
 * holding the early reads, so each change is undone afterwards.
 */
import { config } from '@/config';

import {
  closedPortUrl,
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../../jest/services-scripted';
import * as viaClient from './catalogue';
import { cataloguePaths } from './catalogue';
import { ServiceError, setAccessTokenSource, TIME_LIMITS, timedOut } from './http';
import { EARLY_READS, earlyReadsScript, STARTUP_READ_PATHS } from './startup-paths';
import * as viaFetch from './startup-reads.web';

// The web's start reads go without the backend client: they must send the same requests and end
// the same way as the client's reads, for every kind of reply.
describe("the web's start reads against the backend client's", () => {
  let server: ScriptedServer;
  const saved = { ...config };

  beforeAll(async () => {
    server = await startScriptedServer();
    // The trailing slash exercises the joining of addresses: `/api/` and `/heroes` must give
    // `/api/heroes`, not a double slash.
    config.API_BASE_URL = `${server.url}/api/`;
    // Catalogue reads never carry it, whoever is signed in.
    setAccessTokenSource(() => 'header.payload.signature-of-a-test-token');
  });
  afterAll(async () => {
    Object.assign(config, saved);
    setAccessTokenSource(() => undefined);
    await server.close();
  });

  // Success becomes `{ data }` and failure the fields callers can read from a `ServiceError`. An
  // error of another class fails the test at once, whichever side threw it.
  const outcome = async (read: () => Promise<unknown>) => {
    try {
      return { data: await read() };
    } catch (e) {
      expect(e).toBeInstanceOf(ServiceError);
      const { message, status, body, noReply } = e as ServiceError;
      return { message, status, body, noReply };
    }
  };

  const reads: [string, (ops: typeof viaFetch) => Promise<unknown>][] = [
    ['heroes', (ops) => ops.getHeros()],
    ['categories', (ops) => ops.getProductsDetails()],
    ['featured', (ops) => ops.getProducts('filters[tag][$eq]=VEDETTES&')],
    ['all products', (ops) => ops.getProducts()],
  ];
  // `fetch` resolves on 404 and 500, and `Response.json()` rejects on an empty body or plain text,
  // so the fetch variant has to treat these cases itself to match the client.
  const replies: [string, ScriptedReply][] = [
    ['a list', { status: 200, body: { data: [{ id: 1, attributes: { name: 'Robe' } }] } }],
    ['a text that is not JSON', { status: 200, body: 'pas du JSON', contentType: 'text/plain' }],
    ['an empty body', { status: 200, body: '', contentType: 'text/plain' }],
    ['a refusal with a JSON body', { status: 404, body: { error: { status: 404 } } }],
    ['a server error with a text', { status: 500, body: 'panne', contentType: 'text/plain' }],
  ];

  describe.each(reads)('%s', (_name, read) => {
    it.each(replies)('%s', async (_reply, scripted) => {
      server.reply(scripted);
      server.seen.length = 0;
      // One after the other, not in parallel: the destructuring of `server.seen` below relies on
      // the client's request being first.
      const fromClient = await outcome(() => read(viaClient));
      const fromFetch = await outcome(() => read(viaFetch));
      expect(fromFetch).toEqual(fromClient);
      const [byClient, byFetch] = server.seen;
      expect(byFetch.method).toBe(byClient.method);
      expect(byFetch.url).toBe(byClient.url);
      for (const header of ['accept', 'authorization', 'cookie'])
        expect([header, byFetch.headers[header]]).toStrictEqual([header, byClient.headers[header]]);
      // No body, no type: the browser's client drops it on a GET too (Node's, here, does not),
      // and with it a cross-origin read would need a preflight.
      expect(byFetch.headers['content-type']).toBeUndefined();
    });

    it('no server at all', async () => {
      config.API_BASE_URL = await closedPortUrl();
      try {
        const fromClient = await outcome(() => read(viaClient));
        // Checks the client's outcome by itself first, so that the equality below compares two
        // real no-reply failures.
        expect(fromClient).toMatchObject({ noReply: true, status: undefined });
        expect(await outcome(() => read(viaFetch))).toEqual(fromClient);
      } finally {
        config.API_BASE_URL = `${server.url}/api/`;
      }
    });
  });

  // `globalThis` is passed as the script's `window`, so the started promises land where the fetch
  // variant looks for them.
  it('takes over the reads the page started: each one once, the next read goes out anew', async () => {
    const list = { status: 200, body: { data: [{ id: 1, attributes: { name: 'Robe' } }] } };
    server.reply(list);
    server.seen.length = 0;
    // The page's script, run as the browser runs it.
    new Function('window', earlyReadsScript(config.API_BASE_URL))(globalThis);
    // The script returns nothing to wait on, so a short real delay lets its requests reach the
    // server.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.seen.map((r) => r.url)).toStrictEqual(STARTUP_READ_PATHS.map((p) => `/api${p}`));
    const fromClient = await outcome(() => viaClient.getHeros());
    // The client's read above went over the network, so the list is emptied again before counting.
    server.seen.length = 0;
    expect(await outcome(() => viaFetch.getHeros())).toEqual(fromClient);
    // The first read uses the kept promise and sends nothing. The second must send one request,
    // since a `Response` body can be consumed only once.
    expect(server.seen).toHaveLength(0);
    expect(await outcome(() => viaFetch.getHeros())).toEqual(fromClient);
    expect(server.seen).toHaveLength(1);
    // The other early reads were not taken; left in place, they could answer a later test's read.
    delete (globalThis as Record<string, unknown>)[EARLY_READS];
  });

  it('gives up on a read the page started that never answers, as a time-out', async () => {
    // Installed before the read starts, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      const never = new Promise<Response>(() => {});
      (globalThis as Record<string, unknown>)[EARLY_READS] = { [cataloguePaths.heroes]: never };
      // The handler is attached before the clock moves, so the rejection is never unhandled and
      // arrives as a plain value.
      const failed = viaFetch.getHeros().catch((e: unknown) => e);
      // The async form also lets promise callbacks run, which the rejection needs to get through.
      await jest.advanceTimersByTimeAsync(TIME_LIMITS.read);
      const error = await failed;
      expect(error).toBeInstanceOf(ServiceError);
      expect(timedOut(error)).toBe(true);
    } finally {
      delete (globalThis as Record<string, unknown>)[EARLY_READS];
      jest.useRealTimers();
    }
  });
});
