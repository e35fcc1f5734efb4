/*
 * Checks that the server cuts off requests that arrive too slowly and lets merely slow ones
 * through. Raw sockets are used because the tests must control when each piece of a request is
 * sent. open() collects what the server answers and when it closes, while trickle() feeds the body
 * piece by piece and reports how many pieces it wrote. The tests share one server with short
 * limits, so the figures in each test are chosen around those.
 */
import { connect, type Socket } from 'node:net';

import { PNG_1PX, startTestServices, type TestServices } from './testing';

let s: TestServices;
let port: number;

beforeAll(async () => {
  // One second for ordinary bodies and three for uploads: far enough apart for one upload to fall
  // between the two.
  s = await startTestServices({ BODY_TIMEOUT_SECONDS: '1', UPLOAD_TIMEOUT_SECONDS: '3' });
  port = s.port;
});
afterAll(() => s.stop());

/** A raw connection: what it receives, and its closing. */
function open(): { socket: Socket; received: () => string; closed: Promise<void> } {
  const socket = connect(port, '127.0.0.1');
  let text = '';
  socket.on('data', (d) => (text += d));
  // Writing to a connection the server has closed raises an error event, which Node would throw if
  // nothing listened.
  socket.on('error', () => {});
  // Listens from the start, so a close that comes before the test awaits it is not missed.
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  return { socket, received: () => text, closed };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Sends `body` in `steps` pieces spread over `overMs`, until the server closes; how many went. */
async function trickle(socket: Socket, head: string, body: Buffer, steps: number, overMs: number) {
  socket.write(head);
  // Rounded up so that the steps cover the whole body; the last pieces may be short or empty. A
  // body of 25 bytes in 10 steps makes eight pieces of 3, one of 1 and an empty one.
  const size = Math.ceil(body.length / steps);
  let sent = 0;
  for (; sent < steps && !socket.destroyed; sent++) {
    await sleep(overMs / steps);
    socket.write(body.subarray(sent * size, (sent + 1) * size));
  }
  return sent;
}

/**
 * Announces the full length at once, so the server goes on waiting for the rest of the body.
 */
const jsonHead = (length: number) =>
  `POST /api/creations HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('request time limits', () => {
  it('a body slower than its limit is cut off with 408 and the connection closed; the log says so', async () => {
    const body = Buffer.from(JSON.stringify({ data: { name: 'lente' } }));
    const c = open();
    // Not awaited yet: the sending must go on while the test waits for the server to close. A
    // piece goes every 400 ms, so the 1 s limit falls after about two of the ten.
    const sending = trickle(c.socket, jsonHead(body.length), body, 10, 4000);
    await c.closed;
    // Closed by the server well before the client was done.
    expect(await sending).toBeLessThan(10);
    expect(c.received()).toMatch(/^HTTP\/1\.1 408 /);
    expect(c.received()).toContain('"name":"RequestTimeoutError"');
    expect(s.lines).toContain('POST /api/creations body cut off after 1 s');
    expect(s.lines.some((l) => /^POST \/api\/creations 408 /.test(l))).toBe(true);
  });

  it('a body within its limit is taken, slow as it is', async () => {
    const body = Buffer.from(JSON.stringify({ data: { name: 'patiente' } }));
    const c = open();
    await trickle(c.socket, jsonHead(body.length), body, 4, 500);
    // Leaves time for the answer to arrive. The connection stays open after a 200, so the test
    // cannot wait for its close and destroys it itself.
    await sleep(300);
    expect(c.received()).toMatch(/^HTTP\/1\.1 200 /);
    c.socket.destroy();
  });

  it('a picture has the longer limit of uploads', async () => {
    const id = (await s.call('POST', '/api/creations', { body: { data: { name: 'photo' } } })).json
      .data.id;
    const boundary = '----lente';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="ref"\r\n\r\napi::creation.creation\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="field"\r\n\r\nimage\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="refId"\r\n\r\n${id}\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      PNG_1PX,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const head = `POST /api/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\n\r\n`;
    const within = open();
    // Takes 1.8 s, past the limit for ordinary bodies but inside the one for uploads, so a 200
    // shows that the longer limit applies.
    await trickle(within.socket, head, body, 6, 1800);
    await sleep(300);
    expect(within.received()).toMatch(/^HTTP\/1\.1 200 /);
    within.socket.destroy();

    const other = (await s.call('POST', '/api/creations', { body: { data: { name: 'photo' } } }))
      .json.data.id;
    const past = open();
    const sending = trickle(past.socket, head.replace(String(id), String(other)), body, 10, 6000);
    await past.closed;
    // Ten pieces over 6 s would need twice the upload limit, so the cut comes about halfway.
    expect(await sending).toBeLessThan(10);
    expect(past.received()).toMatch(/^HTTP\/1\.1 408 /);
  }, 15_000);

  it('headers that never end are cut off', async () => {
    const c = open();
    // Neither this header line nor the header block is ever ended, so the request does not reach
    // its body and another limit than the two set above must close it.
    c.socket.write('GET /api/products HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lent: ');
    await c.closed;
    expect(c.received()).toMatch(/^HTTP\/1\.1 408 /);
  });
});
