// For tests on fake timers that still speak real HTTP: the app's requests are counted at its
// clients, so a test waits until the app has nothing left out instead of sleeping. Fake time never
// moves in them; only the network and the promises behind it go on.
import { act } from '@testing-library/react-native';
import { getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { clients } from '@/services/axios-clients';

// Read before any test fakes the clock: the bound below is in real time.
const realNow = Date.now.bind(Date);
const REAL_LIMIT_MS = 10_000;

// Counted per test: a request a failed test left out does not hold up the next one.
const out = new Map<string, number>();
const testName = () => expect.getState().currentTestName ?? '';
const add = (name: string, n: number) => out.set(name, (out.get(name) ?? 0) + n);
const WRAPPED = Symbol('counted');

// The exchange itself is counted (the adapter), not the interceptors around it: a request asked
// again goes through them twice.
for (const client of Object.values(clients)) {
  client.interceptors.request.use((req) => {
    const send = getAdapter(req.adapter ?? client.defaults.adapter) as AxiosAdapter & {
      [WRAPPED]?: true;
    };
    if (send[WRAPPED]) return req;
    const counted = Object.assign(
      (config: InternalAxiosRequestConfig) => {
        const name = testName();
        add(name, 1);
        return send(config).finally(() => add(name, -1));
      },
      { [WRAPPED]: true as const },
    );
    req.adapter = counted;
    return req;
  });
}

/** How many requests of the app, sent by the running test, are still waiting for their reply. */
export const requestsOut = () => out.get(testName()) ?? 0;

/** One turn of the event loop inside `act`: the promises due by now have run, renders and effects too. */
export const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Turns the event loop until `done()`, failing after a while of real time. */
export async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  const start = realNow();
  while (!done()) {
    if (realNow() - start > REAL_LIMIT_MS) throw new Error(`${what} did not come`);
    await turn();
  }
}

/**
 * Until the app has no request out (or only the `held` ones a test keeps unanswered on purpose),
 * twice in a row: a reply's handler may send the next request (a token, then the status), and that
 * is counted within the turn that follows it.
 */
export async function untilQuiet(held = 0): Promise<void> {
  for (let calm = 0; calm < 2;) {
    await until(() => requestsOut() === held, 'the replies to the app');
    await turn();
    calm = requestsOut() === held ? calm + 1 : 0;
  }
}
