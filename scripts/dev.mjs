// `npm run dev`: the service (restarted when its sources change) and Expo's dev server (hot
// reload) side by side. The app is served by the dev server and sends its requests to the
// service, which allows cross-origin requests from exactly that one origin (its web origin).
// Both are addressed as "localhost", the name Expo prints: the session cookie is sent only to
// the same site, and localhost and 127.0.0.1 are two sites to a browser.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { root } from './web-build.mjs';

const env = { ...process.env };
const port = env.MERKWERK_PORT?.trim() || '8787';
const webPort = env.MERKWERK_DEV_WEB_PORT?.trim() || '8081';
const serviceOrigin = `http://localhost:${port}`;
const webOrigin = `http://localhost:${webPort}`;

env.MERKWERK_HOST = '127.0.0.1';
env.MERKWERK_PORT = port;
env.MERKWERK_BASE_URL = serviceOrigin;
env.MERKWERK_WEB_ORIGIN = webOrigin;
env.MERKWERK_DEV_OUTBOX ??= '1';
env.EXPO_PUBLIC_SERVICE_ORIGIN = serviceOrigin;

// Expo would offer another port when its own is taken, and the service would not trust it.
async function ensureFree(p, what) {
  const free = await new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(p), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
  if (!free) {
    console.error(
      `Port ${p} (${what}) is in use. Stop what runs there or choose another with ` +
        (what === 'service' ? 'MERKWERK_PORT' : 'MERKWERK_DEV_WEB_PORT') +
        '.',
    );
    process.exit(1);
  }
}
await ensureFree(port, 'service');
await ensureFree(webPort, 'dev server');

const children = [];
let stopping = false;

function run(name, command, args, stdio) {
  const child = spawn(command, args, { cwd: root, env, stdio });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) {
      if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(0);
      return;
    }
    console.error(`The ${name} stopped (${code ?? signal}); stopping the other.`);
    stop('SIGTERM', code ?? 1);
  });
  return child;
}

function stop(signal, exitCode = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill(signal);
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
  if (exitCode !== 0) process.exitCode = exitCode;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (!stopping) console.log('\nStopping Merkwerk ...');
    stop(signal);
  });
}

// Run through Node directly: a signal then reaches the program, not an npx in between.
const bin = (name) => join(root, 'node_modules', '.bin', name);
run(
  'service',
  process.execPath,
  [bin('tsx'), 'watch', '--clear-screen=false', 'service/src/main.ts'],
  ['ignore', 'inherit', 'inherit'],
);
// Expo keeps the terminal (its keys: r reloads, w opens the browser).
run(
  'dev server',
  process.execPath,
  [bin('expo'), 'start', '--localhost', '--port', webPort],
  'inherit',
);

async function announceWhenUp() {
  const deadline = Date.now() + 120_000;
  const up = async (url) => {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      return false;
    }
  };
  while (!stopping && Date.now() < deadline) {
    if ((await up(`${serviceOrigin}/api/auth/ok`)) && (await up(`${webOrigin}/status`))) {
      console.log(
        [
          '',
          `Merkwerk (development) is running. Open ${webOrigin} (not 127.0.0.1: sign-in works`,
          `from that origin only). The service answers at ${serviceOrigin}. Ctrl-C stops both.`,
          '',
        ].join('\n'),
      );
      return;
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}

announceWhenUp();
