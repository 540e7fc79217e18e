// Exports the web build of the app, and skips the export when a build of the same sources is
// already there. Used by `npm start` (into dist/web) and by the browser tests (into a folder
// per source hash), and runnable on its own:
//   node scripts/web-build.mjs <output-dir>        exports into that folder if stale
//   node scripts/web-build.mjs --cache <root>      exports into <root>/<hash>, prints the folder
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const STAMP = '.merkwerk-build';
// Everything that changes what the bundler emits for the web.
const INPUT_FILES = [
  'app.json',
  'index.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'tsconfig.json',
  'metro.config.js',
];
const INPUT_DIRS = ['src', 'assets'];

function listFiles(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** Hash of the app's sources, its build config and the `EXPO_PUBLIC_*` variables it inlines. */
export function sourceHash(env = process.env) {
  const hash = createHash('sha256');
  const files = [
    ...INPUT_FILES.map((f) => join(root, f)).filter((f) => existsSync(f)),
    ...INPUT_DIRS.flatMap((d) => listFiles(join(root, d))),
  ].sort();
  for (const file of files) {
    hash.update(relative(root, file));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  for (const key of Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${key}=${env[key]}\0`);
  }
  return hash.digest('hex').slice(0, 16);
}

function readStamp(dir) {
  try {
    return readFileSync(join(dir, STAMP), 'utf8').trim();
  } catch {
    return null;
  }
}

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

// Several people (and test runs) share one work tree: one export per output folder at a time.
function withLock(lockDir, fn) {
  const staleMs = 10 * 60 * 1000;
  const deadline = Date.now() + staleMs;
  mkdirSync(dirname(lockDir), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
      let age = 0;
      try {
        age = Date.now() - statSync(lockDir).mtimeMs;
      } catch {
        continue;
      }
      if (age > staleMs || Date.now() > deadline) rmSync(lockDir, { recursive: true, force: true });
      else sleep(500);
    }
  }
  try {
    return fn();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

function exportInto(outDir, hash, log) {
  // Export beside the target and swap it in, so that a server reading the old build never sees
  // a half-written folder.
  const tmp = `${outDir}.tmp-${process.pid}`;
  rmSync(tmp, { recursive: true, force: true });
  log(`Building the web app into ${relative(root, outDir) || outDir} ...`);
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', tmp], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    rmSync(tmp, { recursive: true, force: true });
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    throw new Error(`The web export failed (exit ${result.status}):\n${output}`);
  }
  writeFileSync(join(tmp, STAMP), `${hash}\n`);
  rmSync(outDir, { recursive: true, force: true });
  renameSync(tmp, outDir);
  log(`Web app built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

/**
 * Makes sure `outDir` holds a web build of the current sources; returns whether it exported.
 */
export function ensureWebBuild(outDir, { log = console.log } = {}) {
  const target = resolve(outDir);
  const hash = sourceHash();
  if (readStamp(target) === hash) return false;
  return withLock(`${target}.lock`, () => {
    if (readStamp(target) === hash) return false;
    exportInto(target, hash, log);
    return true;
  });
}

/**
 * Keeps one build per source hash under `cacheRoot` (the newest few) and returns the folder of
 * the current one, exporting it first when missing.
 */
export function ensureCachedWebBuild(cacheRoot, { log = console.log, keep = 4 } = {}) {
  const rootDir = resolve(cacheRoot);
  const dir = join(rootDir, sourceHash());
  ensureWebBuild(dir, { log });
  const now = new Date();
  utimesSync(dir, now, now);
  const builds = readdirSync(rootDir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && /^[0-9a-f]{16}$/.test(e.name))
    .map((e) => ({ path: join(rootDir, e.name), mtime: statSync(join(rootDir, e.name)).mtimeMs }))
    .sort((a, b) => b.mtime - a.mtime);
  for (const old of builds.slice(keep)) rmSync(old.path, { recursive: true, force: true });
  return dir;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  try {
    if (args[0] === '--cache' && args[1]) {
      // stdout carries only the folder; progress goes to stderr.
      const dir = ensureCachedWebBuild(args[1], { log: (m) => console.error(m) });
      process.stdout.write(`${dir}\n`);
    } else if (args[0] && !args[0].startsWith('-')) {
      if (!ensureWebBuild(args[0])) console.log('The web build is up to date.');
    } else {
      console.error('Usage: node scripts/web-build.mjs <output-dir> | --cache <root>');
      process.exit(2);
    }
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
