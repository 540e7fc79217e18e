import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Two levels above this directory. The script path passed to the child is relative to it.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** One service process, as `npm start` runs it, reporting the address it listens on. */
export class ServiceProcess {
  child: ChildProcess | null = null;
  url: string | null = null;
  output = '';

  /** `root`: the checkout whose service runs (the benchmark runs an earlier build too). */
  constructor(
    readonly env: Record<string, string>,
    readonly root: string = ROOT,
  ) {}

  async start() {
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
      cwd: this.root,
      env: { ...process.env, ...this.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    this.url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start:\n${this.output}`)), 30_000);
      const read = (chunk: Buffer) => {
        this.output += chunk.toString();
        const found = /listening on (http:\/\/\S+)/.exec(this.output);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`exited with ${code}:\n${this.output}`));
      });
    });
  }

  /** Gone at once, as on a crash: no shutdown work. */
  async kill() {
    const child = this.child!;
    this.url = null;
    // The listener is attached before the signal goes out, so the exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
  }

  async stop() {
    const child = this.child;
    this.url = null;
    // A process that has already ended emits no further exit event, and waiting for one would
    // hang. After a signal exitCode stays null, so signalCode has to be checked too.
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
}
