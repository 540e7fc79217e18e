import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Colour pairs that the app's fixed palette sets and that stay below 4.5:1 by design. Allowed
 * only for the colour-contrast rule and only for exactly these foreground/background pairs (the
 * background as axe measures it, tints blended); any other pair, and every other rule, fails.
 */
export const ALLOWED_CONTRAST_PAIRS: readonly { fg: string; bg: string; why: string }[] = [
  // 3.98:1 and 3.76:1: links, actions and the active tab.
  { fg: '#3875c8', bg: '#141414', why: 'primary on background' },
  { fg: '#3875c8', bg: '#1a1a1a', why: 'primary on surface' },
  // The notes' category badges: the category's colour on its own "22" tint over a card.
  { fg: '#3875c8', bg: '#1e2631', why: 'NOTE badge: primary on its tint (3.3:1)' },
  { fg: '#888888', bg: '#282828', why: 'OTHER badge: textSecondary on its tint (4.15:1)' },
];

const BLOCKING = new Set(['serious', 'critical']);

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

type Finding = { rule: string; impact: string; target: string; detail: string };

function contrastOf(node: { any: { data?: unknown }[] }): ContrastData {
  for (const check of node.any) {
    const data = check.data as ContrastData | undefined;
    if (data?.fgColor && data.bgColor) return data;
  }
  return {};
}

function isAllowedContrast(data: ContrastData): boolean {
  return ALLOWED_CONTRAST_PAIRS.some(
    (pair) => pair.fg === data.fgColor?.toLowerCase() && pair.bg === data.bgColor?.toLowerCase(),
  );
}

/**
 * Runs axe on the page as it stands and fails on every violation of impact "serious" or
 * "critical" outside the allowed contrast pairs. The findings (blocking, allowed and the lesser
 * ones) go to `test-results/axe/<state>.json` and onto the test's report.
 */
export async function expectAccessible(page: Page, state: string, testInfo: TestInfo) {
  // The entry animations of sheets and dialogs blend colours while they run.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).analyze();
  const blocking: Finding[] = [];
  const allowed: Finding[] = [];
  const lesser: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? 'unknown';
      const finding: Finding = {
        rule: violation.id,
        impact,
        target: node.target.join(' '),
        detail: node.failureSummary ?? violation.help,
      };
      if (violation.id === 'color-contrast') {
        const data = contrastOf(node);
        finding.detail = `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1`;
        if (isAllowedContrast(data)) {
          allowed.push(finding);
          continue;
        }
      }
      (BLOCKING.has(impact) ? blocking : lesser).push(finding);
    }
  }
  const lesserByRule: Record<string, { impact: string; count: number; example: string }> = {};
  for (const f of lesser) {
    const entry = (lesserByRule[f.rule] ??= { impact: f.impact, count: 0, example: f.target });
    entry.count += 1;
  }
  const summary = { state, url: page.url(), blocking, allowed, lesser: lesserByRule };
  const dir = join(testInfo.project.outputDir, 'axe');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${state}.json`), JSON.stringify(summary, null, 2));
  await testInfo.attach(`axe ${state}`, {
    body: JSON.stringify(summary, null, 2),
    contentType: 'application/json',
  });
  // Soft, so that one run reports every state of a test.
  expect
    .soft(
      blocking.map((f) => `${f.rule} (${f.impact}) at ${f.target}: ${f.detail}`),
      `serious or critical axe violations on ${state}`,
    )
    .toEqual([]);
}
