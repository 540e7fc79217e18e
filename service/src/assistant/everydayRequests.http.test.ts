import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { EVERYDAY_REQUESTS } from './everydayRequests';
import { runCases } from '../../test/assistantSet';
import { signUp, startTestService, type TestService } from '../../test/helpers';

const NOW = new Date('2026-12-23T09:30:00.000Z');
const ZONE = 'Europe/Berlin';

describe('the assistant reads everyday requests it was not written against, over HTTP', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({}, { now: () => NOW });
  });
  after(() => service.stop());

  it('gives each request its outcome, in order, and answers the questions from the records', async () => {
    const user = await signUp(service, { timezone: ZONE });
    const results = await runCases(service, user, EVERYDAY_REQUESTS, ZONE, NOW);
    const failed = results
      .filter((r) => !r.pass)
      .map((r) => `${r.say} → ${r.wrong.join('; ')} ${JSON.stringify(r.got.at(-1))}`);
    assert.deepEqual(failed, []);
  });
});
