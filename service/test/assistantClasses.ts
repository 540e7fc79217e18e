import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { runCases, type CaseResult, type SetCase } from './assistantSet';
import { signUp, startTestService, type TestService } from './helpers';

// Wednesday, 23 December 2026, 10:30 in Berlin: the clock every set of requests is written for.
export const SET_NOW = new Date('2026-12-23T09:30:00.000Z');
export const SET_ZONE = 'Europe/Berlin';

/** What went wrong in a run of cases, one line each: empty when every case passed. */
export function failuresOf(results: CaseResult[]): string[] {
  return results
    .filter((r) => !r.pass)
    .map((r) => `${r.say} → ${r.wrong.join('; ')} ${JSON.stringify(r.got.at(-1))}`);
}

/**
 * One test per named table of cases, each table for a new user, its cases sent in order over
 * HTTP, so that a question after a record is answered from it.
 */
export function describeCaseTables(title: string, tables: Record<string, SetCase[]>) {
  describe(title, () => {
    let service: TestService;
    before(async () => {
      service = await startTestService({}, { now: () => SET_NOW });
    });
    after(() => service.stop());

    for (const [name, cases] of Object.entries(tables)) {
      it(name, async () => {
        const user = await signUp(service, { timezone: SET_ZONE });
        assert.deepEqual(failuresOf(await runCases(service, user, cases, SET_ZONE, SET_NOW)), []);
      });
    }
  });
}
