import { readFileSync } from 'node:fs';

/** The settings of `.env.example`, which the journeys' web build is exported with. */
export function localDefaults(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of readFileSync('.env.example', 'utf8').split('\n')) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) env[m[1]] = m[2];
  }
  return env;
}
