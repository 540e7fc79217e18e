// How long the Dashboard takes to show its data in the browser when every service answer comes
// late, as a multiple of one late round trip. Its four requests start together, so the delay
// should cost about one round trip, not four. Runs the web build against the local service (the
// browser tests' harness) in Debian's Chromium, with and without a delay on every /api answer,
// and prints the medians.
//
//   npm run bench:web        (BENCH_RUNS=n, BENCH_DELAY_MS=ms to change them)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../e2e/browser';
import { buildWeb } from '../e2e/webBuild';
import { newCredentials, startTestService } from '../e2e/service';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DELAY_MS = Number(process.env.BENCH_DELAY_MS ?? 300);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Milliseconds from the start of navigation until greeting, todo, reminder and note show. */
async function dashboardTime(context: BrowserContext, name: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto('/', { waitUntil: 'commit' });
    // A string, so that the bundler's helpers for named functions do not reach the page.
    const shown = await page.waitForFunction(
      `(() => {
        const has = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
        const greeting = document.querySelector('[data-testid="dashboard-greeting"]');
        const ready =
          greeting && greeting.textContent.includes(${JSON.stringify(name)}) &&
          has('dashboard-todo') && has('dashboard-reminder') && has('dashboard-note');
        return ready ? performance.now() : false;
      })()`,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await page.close();
  }
}

/** Milliseconds of one record request from the page, as the app makes them. */
async function roundTrip(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto('/', { waitUntil: 'commit' });
    return await page.evaluate(async () => {
      const start = performance.now();
      const response = await fetch('/api/captures?limit=5', { credentials: 'include' });
      await response.json();
      return performance.now() - start;
    });
  } finally {
    await page.close();
  }
}

async function main() {
  const browserPath = findChromium();
  if ('error' in browserPath) throw new Error(`${browserPath.error}\n${INSTALL_HINT}`);
  const webDir = buildWeb();
  const logDir = mkdtempSync(join(tmpdir(), 'merkwerk-bench-'));
  const service = await startTestService({ webDir, logFile: join(logDir, 'service.log') });
  const browser = await chromium.launch({ executablePath: browserPath.path, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      baseURL: service.url,
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
    });
    const credentials = { ...newCredentials('bench'), name: 'Bench Person' };
    await service.signUp({ ...credentials, timezone: 'Europe/Berlin' });
    const api = async (path: string, data: object) => {
      const res = await context.request.post(`${service.url}${path}`, {
        headers: { origin: service.url },
        data,
      });
      if (!res.ok()) throw new Error(`${path} answered ${res.status()}: ${await res.text()}`);
    };
    await api('/api/auth/sign-in/email', credentials);
    const now = new Date().toISOString();
    await api('/api/todos', { title: 'Steuererklaerung', dueDate: now });
    await api('/api/reminders', { message: 'Zahnarzt', triggerAt: now });
    await api('/api/captures', { content: 'Parkplatz Ebene 3', category: 'NOTE' });

    let delay = 0;
    await context.route('**/api/**', async (route) => {
      if (delay > 0) await sleep(delay);
      await route.continue();
    });

    const measure = async (ms: number) => {
      delay = ms;
      // One warm-up so that both series read the bundle from the browser cache.
      await dashboardTime(context, 'Bench');
      const dashboard: number[] = [];
      const trips: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        dashboard.push(await dashboardTime(context, 'Bench'));
        trips.push(await roundTrip(context));
      }
      return { dashboard: median(dashboard), trip: median(trips) };
    };

    const plain = await measure(0);
    const delayed = await measure(DELAY_MS);
    const added = delayed.dashboard - plain.dashboard;
    const row = (label: string, value: string) => console.log(`${label.padEnd(48)} ${value}`);
    console.log(`Dashboard in Chromium, median of ${RUNS} navigations each\n`);
    row('navigation to data, no delay', `${plain.dashboard.toFixed(0)} ms`);
    row(`navigation to data, ${DELAY_MS} ms on every answer`, `${delayed.dashboard.toFixed(0)} ms`);
    row('one delayed round trip', `${delayed.trip.toFixed(0)} ms`);
    row(
      'navigation to data / one delayed round trip',
      (delayed.dashboard / delayed.trip).toFixed(2),
    );
    row('time the delay added / one delayed round trip', (added / delayed.trip).toFixed(2));
  } finally {
    await browser.close();
    await service.close();
    rmSync(logDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
