// `npm start`: the local reference services (once server/ has them) and the Expo dev server,
// whose page serves the web build too. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

if (!existsSync('.env')) {
  copyFileSync('.env.example', '.env');
  console.log('Created .env from .env.example (local defaults).');
}

const bin = (name) =>
  join('node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
const children = [];
let stopping = false;

function stopAll(signal = 'SIGTERM') {
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null) continue;
    child.kill(signal);
  }
}

function run(name, cmd, args) {
  // Run the binaries themselves (not through npx), so that signals reach them; both stay in the
  // terminal's process group, so Expo can still read its keys (w opens the web page).
  const child = spawn(bin(cmd), args, { stdio: 'inherit', shell: process.platform === 'win32' });
  child.on('exit', (code, signal) => {
    if (!stopping) console.log(`${name} stopped (${code ?? signal}); stopping the rest.`);
    stopAll();
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null))
      process.exit(code ?? 0);
  });
  children.push(child);
}

// The 3D page is built from its sources here, so a change to them shows without another step.
if (existsSync('scripts/build-viewer.ts')) {
  const built = spawnSync(bin('tsx'), ['scripts/build-viewer.ts'], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

if (existsSync('server/src/main.ts')) {
  run('services', 'tsx', ['--env-file=.env', 'server/src/main.ts']);
}
run('expo', 'expo', ['start', ...process.argv.slice(2)]);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(signal));
process.on('exit', () => stopAll());
