// The exported web build: brotli and gzip copies written beside its files once, served by
// hono's static handler to browsers that accept them, with cache lifetimes by kind of file.
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, MiddlewareHandler } from 'hono';

import type { Logger } from './log';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
]);
// Below this a compressed copy saves less than its headers cost.
const MIN_SIZE = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const VARIANTS: [suffix: string, compress: (data: Buffer) => Promise<Buffer>][] = [
  [
    '.br',
    (data) =>
      brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  ],
  ['.gz', (data) => gzipAsync(data, { level: constants.Z_BEST_COMPRESSION })],
];

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full);
    return entry.isFile() ? [full] : [];
  });
}

function isFresh(variant: string, sourceMtime: number): boolean {
  try {
    return statSync(variant).mtimeMs >= sourceMtime;
  } catch {
    return false;
  }
}

/**
 * Writes the missing or stale compressed copies of the build's text files. Each copy is written
 * under a temporary name and renamed, so that a service sharing the folder never serves half of
 * one. A folder it cannot write to is served uncompressed.
 */
export async function precompressWebDir(dir: string, logger: Logger): Promise<void> {
  try {
    if (!existsSync(dir)) return;
    const results = await Promise.allSettled(
      listFiles(dir)
        .filter((file) => COMPRESSIBLE.has(extname(file)))
        .map((file) => compressFile(file)),
    );
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) throw failure.reason;
  } catch (error) {
    logger.warn(`[web] files of ${dir} are sent uncompressed: ${String(error)}`);
  }
}

async function compressFile(file: string): Promise<void> {
  const { size, mtimeMs } = statSync(file);
  if (size < MIN_SIZE) return;
  const stale = VARIANTS.filter(([suffix]) => !isFresh(file + suffix, mtimeMs));
  if (stale.length === 0) return;
  const data = await readFile(file);
  for (const [suffix, compress] of stale) {
    const temporary = `${file}${suffix}.${randomUUID()}.tmp`;
    try {
      await writeFile(temporary, await compress(data));
      await rename(temporary, file + suffix);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }
}

// The bundler names these by their content: a changed file gets a new address.
const HASHED = /^\/_expo\/static\/|^\/assets\/.*\.[0-9a-f]{32}\.[a-z0-9]+$/i;

function setHeaders(path: string, c: Context, cacheControl: string): void {
  c.header('Cache-Control', cacheControl);
  // The handler names the encoding where it picked a copy; say so for the plain answer too.
  const picked = /\.(br|gz|zst)$/.test(path);
  if (!picked && VARIANTS.some(([suffix]) => existsSync(path + suffix))) {
    c.header('Vary', 'Accept-Encoding', { append: true });
  }
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

export type WebFiles = {
  /** The build's files at their own paths. */
  files: MiddlewareHandler;
  /** Its index page, for the app's routes ("/todos", "/auth/callback"), never cached. */
  index: MiddlewareHandler;
};

export function webFiles(dir: string): WebFiles {
  return {
    files: serveStatic({
      root: dir,
      precompressed: true,
      onFound: (path, c) => setHeaders(path, c, HASHED.test(c.req.path) ? IMMUTABLE : 'no-cache'),
    }),
    index: serveStatic({
      root: dir,
      path: 'index.html',
      precompressed: true,
      onFound: (path, c) => setHeaders(path, c, 'no-cache'),
    }),
  };
}

/** Addresses of the build's own files: a missing one is missing, not a route of the app. */
export function isBuildFilePath(path: string): boolean {
  return path.startsWith('/_expo/') || path.startsWith('/assets/');
}
