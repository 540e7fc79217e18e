import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signUp, startTestService, type TestService } from './helpers';

// 02:00 UTC on 6 March: 03:00 on 6 March in Berlin, 21:00 on 5 March in New York.
const NOW = new Date('2027-03-06T02:00:00.000Z');

describe("the account's zone", () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({}, { now: () => NOW });
  });
  after(() => service.stop());

  it('is learned from the zone an assistant request reports and decides "today"', async () => {
    const user = await signUp(service);
    const zoneOfAccount = async () =>
      (await user.get('/api/auth/get-session')).body.user.timezone ?? null;
    assert.equal(await zoneOfAccount(), null);

    // Today in New York, yesterday in Berlin; and the other way round.
    await user.post('/api/todos', { title: 'New York heute', dueDate: '2027-03-05T20:00:00.000Z' });
    await user.post('/api/todos', { title: 'Berlin heute', dueDate: '2027-03-06T10:00:00.000Z' });
    await user.post('/api/reminders', { message: 'Abends', triggerAt: '2027-03-05T22:00:00.000Z' });
    await user.post('/api/reminders', {
      message: 'Morgens',
      triggerAt: '2027-03-06T06:00:00.000Z',
    });
    const order = async () => ({
      todos: (await user.get('/api/todos?limit=50')).body.items.map((t: any) => t.title),
      reminders: (await user.get('/api/reminders?active=true&limit=20')).body.items.map(
        (r: any) => r.message,
      ),
    });
    // Without a zone, the service's usual one (Berlin).
    const inBerlin = {
      todos: ['Berlin heute', 'New York heute'],
      reminders: ['Morgens', 'Abends'],
    };
    assert.deepEqual(await order(), inBerlin);

    const ask = (timezone?: string) =>
      user.post('/api/voice/process', { text: 'Was steht heute an?', mode: 'agent', timezone });
    const inNewYork = await ask('America/New_York');
    assert.equal(inNewYork.status, 200);
    // The request that taught it is answered in that zone already.
    assert.match(inNewYork.body.responseText, /New York heute/);
    assert.doesNotMatch(inNewYork.body.responseText, /Berlin heute/);
    assert.equal(await zoneOfAccount(), 'America/New_York');
    assert.deepEqual(await order(), {
      todos: ['New York heute', 'Berlin heute'],
      reminders: ['Abends', 'Morgens'],
    });
    // A request without a zone keeps the account's.
    assert.match((await ask()).body.responseText, /New York heute/);
    assert.equal(await zoneOfAccount(), 'America/New_York');

    // An unknown zone is refused and changes nothing; the traveller home again is in Berlin.
    assert.equal((await ask('Mars/Olympus_Mons')).status, 400);
    assert.equal(await zoneOfAccount(), 'America/New_York');
    assert.equal((await ask('europe/berlin')).status, 200);
    assert.equal(await zoneOfAccount(), 'Europe/Berlin');
    assert.deepEqual(await order(), inBerlin);
  });
});
