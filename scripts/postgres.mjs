// A throw-away PostgreSQL server for the tests and benchmarks: a fresh cluster in a temporary
// folder, on a free loopback port, trusting local connections, removed when it stops.
// PostgreSQL refuses to run as root: as root the cluster belongs to the `postgres` user
// (or MERKWERK_PG_USER) and the server runs as that user.
//   node scripts/postgres.mjs -- <command ...>   runs the command with
//                                                 MERKWERK_TEST_DATABASE_URL set, then stops
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder with initdb and pg_ctl: MERKWERK_PG_BIN, `pg_config --bindir`, or Debian's. */
export function postgresBinDir() {
  if (process.env.MERKWERK_PG_BIN) return process.env.MERKWERK_PG_BIN;
  const config = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  const fromConfig = config.status === 0 ? config.stdout.trim() : '';
  if (fromConfig && existsSync(join(fromConfig, 'initdb'))) return fromConfig;
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = spawnSync('ls', [debian], { encoding: 'utf8' })
      .stdout.split('\n')
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    for (const v of versions) {
      if (existsSync(join(debian, v, 'bin', 'initdb'))) return join(debian, v, 'bin');
    }
  }
  return null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a server; answers `{ url, stop }`, where `url` reaches the `postgres` database as the
 * superuser `postgres` (tests create their own databases there).
 */
export async function startPostgres() {
  const bin = postgresBinDir();
  if (!bin) {
    throw new Error(
      'PostgreSQL server binaries not found: install them (Debian: apt-get install postgresql) or set MERKWERK_PG_BIN.',
    );
  }
  const asRoot = process.getuid?.() === 0;
  const runAs = process.env.MERKWERK_PG_USER ?? 'postgres';
  const dir = mkdtempSync(join(tmpdir(), 'merkwerk-pg-'));
  const data = join(dir, 'data');
  const run = (program, args) => {
    const command = [join(bin, program), ...args];
    const [file, argv] = asRoot
      ? ['runuser', ['-u', runAs, '--', ...command]]
      : [command[0], command.slice(1)];
    return execFileSync(file, argv, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  };
  if (asRoot) {
    chmodSync(dir, 0o700);
    execFileSync('chown', [runAs, dir]);
  }
  const port = await freePort();
  try {
    run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-sync']);
    run('pg_ctl', [
      '-D',
      data,
      '-w',
      '-l',
      join(dir, 'log'),
      '-o',
      // Throw-away data: no durability waits, a socket in the folder, loopback only.
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`,
      'start',
    ]);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const detail = error.stderr ? `: ${error.stderr.trim()}` : '';
    throw new Error(`PostgreSQL did not start${detail}`, { cause: error });
  }
  let stopped = false;
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } catch {
        // Already gone; the folder goes all the same.
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Runs `command` with a server for it; answers the command's exit code. */
export async function withPostgres(command, env = process.env) {
  const server = await startPostgres();
  const stop = () => server.stop();
  process.once('exit', stop);
  try {
    return await new Promise((resolve) => {
      const child = spawn(command[0], command.slice(1), {
        stdio: 'inherit',
        env: { ...env, MERKWERK_TEST_DATABASE_URL: server.url },
      });
      const forward = (signal) => child.kill(signal);
      process.on('SIGINT', forward);
      process.on('SIGTERM', forward);
      child.on('close', (code, signal) => {
        process.off('SIGINT', forward);
        process.off('SIGTERM', forward);
        resolve(code ?? (signal ? 1 : 0));
      });
    });
  } finally {
    stop();
    process.off('exit', stop);
  }
}

// No top-level await: the TypeScript benchmarks load this module as well.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--');
  const command = at === -1 ? [] : process.argv.slice(at + 1);
  if (command.length === 0) {
    console.error('usage: node scripts/postgres.mjs -- <command ...>');
    process.exit(2);
  }
  withPostgres(command).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
