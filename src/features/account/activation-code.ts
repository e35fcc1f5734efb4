import { getRandomValues } from 'expo-crypto';

export type RandomSource = (array: Uint32Array) => Uint32Array;

const LOW = 1000;
const SPAN = 9000; // 1000..9999
const RANGE = 2 ** 32;
// Values at or above this bound would favour the lowest codes, so they are drawn again.
const LIMIT = RANGE - (RANGE % SPAN);

/** A sign-up code drawn uniformly from 1000 to 9999 with a cryptographically secure source. */
export function drawActivationCode(random: RandomSource = getRandomValues): string {
  const buffer = new Uint32Array(1);
  for (;;) {
    const value = random(buffer)[0];
    if (value < LIMIT) return String(LOW + (value % SPAN));
  }
}

export const ACTIVATION_CODE_LIMIT = LIMIT;
