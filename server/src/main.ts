// `npm run server`: the backend, the gateway simulator and the e-mail stand-in on one port.
// Settings that are unset are filled from .env.example (local test values), except in production.
import { localDefaults, startServices } from './index';

const env: Record<string, string | undefined> = { ...process.env };
if (env.NODE_ENV !== 'production') {
  for (const [k, v] of Object.entries(localDefaults())) if (env[k] === undefined) env[k] = v;
}

startServices({ dataDir: env.DATA_DIR ?? '.data', reset: process.argv.includes('--reset'), env })
  .then((s) => {
    console.log(`listening on ${s.url}`);
    const stop = () => {
      s.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((e: Error) => {
    console.error(e.message);
    process.exit(1);
  });
