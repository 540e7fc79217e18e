// How long the Dashboard takes to show its data in the browser when every service answer comes
// late, as a multiple of one late round trip. On a first visit (nothing kept on the device) its
// four requests start together, so the delay should cost about one round trip, not four; on a
// second visit the kept answer is on screen before any answer arrives, so it should cost none.
// Runs the web build against the local service (the browser tests' harness) in Debian's
// Chromium. The four series (first and second visit, with and without the delay) take turns in
// every round, so a machine that slows down or warms up meanwhile weighs on all of them alike;
// each figure is the median with its interquartile range.
//
//   npm run bench:web        (BENCH_RUNS=n rounds, BENCH_DELAY_MS=ms to change them)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../e2e/browser';
import { buildWeb } from '../e2e/webBuild';
import { newCredentials, startTestService } from '../e2e/service';

const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const DELAY_MS = Number(process.env.BENCH_DELAY_MS ?? 300);

/** The q-quantile of the values, linearly interpolated (q = 0.5 is the median). */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** "412 [398–430]": the median and the interquartile range. */
function spread(values: number[], digits: number): string {
  const f = (q: number) => quantile(values, q).toFixed(digits);
  return `${f(0.5)} [${f(0.25)}–${f(0.75)}]`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Visit = {
  /** Milliseconds from the start of navigation until greeting, todo, reminder and note show. */
  ms: number;
  /** How many /api answers had arrived by then. */
  answers: number;
  /** One record request from the settled page, in milliseconds. */
  trip: number;
};

/**
 * One navigation of the page to the Dashboard; a first visit starts without the kept answers.
 * One page serves every visit: a new page's start (a renderer of its own) varies more than the
 * delay being measured.
 */
async function dashboardVisit(page: Page, name: string, first: boolean): Promise<Visit> {
  if (first && page.url().startsWith('http')) {
    // The page is idle on the app: nothing writes between this and the navigation.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('merkwerk.kept')) localStorage.removeItem(key);
      }
    });
  }
  await page.goto('/', { waitUntil: 'commit' });
  // A string, so that the bundler's helpers for named functions do not reach the page.
  const shown = await page.waitForFunction(
    `(() => {
      const has = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
      const greeting = document.querySelector('[data-testid="dashboard-greeting"]');
      const ready =
        greeting && greeting.textContent.includes(${JSON.stringify(name)}) &&
        has('dashboard-todo') && has('dashboard-reminder') && has('dashboard-note');
      if (!ready) return false;
      const now = performance.now();
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/') && entry.responseEnd <= now).length;
      return { ms: now, answers };
    })()`,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const visit = (await shown.jsonValue()) as Omit<Visit, 'trip'>;
  // Let the fresh answers arrive and be kept, as a user's visit would; then time one request
  // from the idle page, so the app's start does not lengthen it.
  await page.waitForLoadState('networkidle');
  const trip = await page.evaluate(async () => {
    const start = performance.now();
    const response = await fetch('/api/captures?limit=5', { credentials: 'include' });
    await response.json();
    return performance.now() - start;
  });
  return { ...visit, trip };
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

    type Series = { first: boolean; delayed: boolean; visits: Visit[] };
    const series: Series[] = [
      { first: true, delayed: false, visits: [] },
      { first: true, delayed: true, visits: [] },
      { first: false, delayed: false, visits: [] },
      { first: false, delayed: true, visits: [] },
    ];

    // Warm-up, so that every series reads the bundle from the browser cache.
    const page = await context.newPage();
    await dashboardVisit(page, 'Bench', true);
    for (let round = 0; round < RUNS; round += 1) {
      // Each round starts with another series, so none always runs first.
      for (let turn = 0; turn < series.length; turn += 1) {
        const next = series[(round + turn) % series.length];
        delay = next.delayed ? DELAY_MS : 0;
        next.visits.push(await dashboardVisit(page, 'Bench', next.first));
      }
    }

    const [firstPlain, firstDelayed, secondPlain, secondDelayed] = series.map((s) => s.visits);
    const trips = [...firstDelayed, ...secondDelayed].map((visit) => visit.trip);
    // One delayed round trip of a round: the mean of its two delayed visits' requests.
    const tripOf = (round: number) => (firstDelayed[round].trip + secondDelayed[round].trip) / 2;
    // Paired by round: what the delay added in that round, in that round's round trips.
    const added = (delayed: Visit[], plain: Visit[]) =>
      delayed.map((visit, round) => (visit.ms - plain[round].ms) / tripOf(round));
    const ms = (visits: Visit[]) => visits.map((visit) => visit.ms);
    const answers = (visits: Visit[]) => visits.map((visit) => visit.answers);

    const row = (label: string, first: string, second: string) =>
      console.log(`${label.padEnd(48)} ${first.padEnd(22)} ${second}`);
    console.log(
      `Dashboard in Chromium, ${RUNS} rounds of the four series taking turns;` +
        ' median [interquartile range]\n',
    );
    row('', 'first visit', 'second visit');
    row('navigation to data, no delay (ms)', spread(ms(firstPlain), 0), spread(ms(secondPlain), 0));
    row(
      `navigation to data, ${DELAY_MS} ms on every answer (ms)`,
      spread(ms(firstDelayed), 0),
      spread(ms(secondDelayed), 0),
    );
    row(
      '/api answers arrived before the data',
      spread(answers(firstDelayed), 0),
      spread(answers(secondDelayed), 0),
    );
    row(
      'time the delay added / one delayed round trip',
      spread(added(firstDelayed, firstPlain), 2),
      spread(added(secondDelayed, secondPlain), 2),
    );
    row('one delayed round trip (ms)', spread(trips, 0), '');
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
