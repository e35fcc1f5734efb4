// Finishes what `expo export -p web` left (see tools/web-export.ts):
//   npx tsx scripts/finish-web-export.ts <dist>
// API_BASE_URL is read as the export itself reads it: from the environment, else from `.env`.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { finishWebExport } from '../tools/web-export';

const dist = resolve(process.argv[2] ?? 'dist');
if (!process.env.API_BASE_URL && existsSync('.env')) process.loadEnvFile('.env');
finishWebExport(dist).then(
  (count) => console.log(`${dist}: service worker written, ${count} files precompressed`),
  (e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  },
);
