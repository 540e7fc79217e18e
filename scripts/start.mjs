// `npm start`: builds the web app when its sources changed, then runs the service with the web
// build on the same origin. Settings come from the environment (see README); the defaults suit
// one person on this machine: loopback, SQLite under data/, development outbox on.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild, root } from './web-build.mjs';

const env = { ...process.env };
env.MERKWERK_WEB_DIR ??= join(root, 'dist/web');
env.MERKWERK_DEV_OUTBOX ??= '1';

// Only the default folder is ours to build; a configured one is served as it is.
if (!process.env.MERKWERK_WEB_DIR) {
  try {
    if (!ensureWebBuild(env.MERKWERK_WEB_DIR)) console.log('The web build is up to date.');
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}

const host = env.MERKWERK_HOST?.trim() || '127.0.0.1';
const port = env.MERKWERK_PORT?.trim() || '8787';
const wildcard = host === '0.0.0.0' || host === '::';
const lanAddresses = Object.values(networkInterfaces())
  .flat()
  .filter((a) => a && a.family === 'IPv4' && !a.internal)
  .map((a) => a.address);
const localUrl = `http://${wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host}:${port}`;
// Bound to every interface, the service takes the machine's first network address as its
// origin (it signs in only from there), so that is the one to open.
const openUrl =
  env.MERKWERK_BASE_URL?.trim() ||
  (wildcard && lanAddresses.length ? `http://${lanAddresses[0]}:${port}` : localUrl);

const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  cwd: root,
  env,
  stdio: 'inherit',
});

let stopping = false;
child.on('exit', (code, signal) => {
  if (!stopping && code !== 0) console.error(`The service stopped (${code ?? signal}).`);
  process.exit(stopping ? 0 : (code ?? 1));
});

// Ctrl-C reaches the whole process group; the service closes on its own signal, and this
// process waits for it rather than leaving it behind.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping Merkwerk ...');
    if (child.exitCode === null) child.kill(signal);
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}

async function announceWhenUp() {
  if (port === '0') return; // the service prints the port it picked
  const deadline = Date.now() + 60_000;
  while (!stopping && child.exitCode === null && Date.now() < deadline) {
    try {
      await fetch(`${localUrl}/api/auth/ok`, { signal: AbortSignal.timeout(2000) });
      const lines = [``, `Merkwerk is running. Open ${openUrl}`];
      lines.push('Press Ctrl-C to stop.', '');
      console.log(lines.join('\n'));
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

announceWhenUp();
