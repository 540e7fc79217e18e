import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signUp, startTestService, type TestService } from '../../test/helpers';

// Wednesday, 23 December 2026, 10:30 in Berlin.
const NOW = new Date('2026-12-23T09:30:00.000Z');

describe('questions about what is overdue and what repeats, over HTTP', () => {
  let service: TestService;
  // Assigned in `before`, because it needs the signed-up user; it can't be called while the suite
  // is still being declared.
  let ask: (text: string) => Promise<string>;
  before(async () => {
    service = await startTestService({}, { now: () => NOW });
    const user = await signUp(service, { timezone: 'Europe/Berlin' });
    ask = async (text) => {
      const answer = await user.post('/api/voice/process', { text });
      // The sentence itself is the failure message, since setup and tests both go through this
      // helper.
      assert.equal(answer.status, 200, text);
      return answer.body.responseText as string;
    };
    const todo = async (title: string, dueDate: string | null, completed = false) => {
      const made = await user.post('/api/todos', { title, dueDate });
      assert.equal(made.status, 201, made.text);
      if (completed) {
        const done = await user.patch(`/api/todos/${made.body.id}/complete`, { completed: true });
        assert.equal(done.status, 200, done.text);
      }
    };
    // Midnight of 22 December in Berlin, so one day overdue at the fixed clock.
    await todo('Stromrechnung überweisen', '2026-12-21T23:00:00.000Z');
    // Its day has passed as well, but it is completed and so must not be named as overdue.
    await todo('Paket zurückschicken', '2026-12-18T23:00:00.000Z', true);
    await todo('Geschenke einpacken', '2026-12-22T23:00:00.000Z');
    await ask('Todo: Silvesterraketen kaufen bis Silvester');
    await ask('Erinnere mich jeden Montag um 7 an die gelbe Tonne');
    // Fires once, tomorrow at 9, so it must show up neither in today's plans nor among the
    // repeating reminders.
    await ask('Erinnere mich morgen um 9 an die Apotheke');
  });
  after(() => service.stop());

  it('names the open todos whose day has passed, also among today’s plans', async () => {
    for (const question of ['Was ist überfällig?', 'Habe ich etwas verpasst?']) {
      const said = await ask(question);
      assert.match(said, /Stromrechnung überweisen/, said);
      assert.doesNotMatch(said, /Paket zurückschicken|Geschenke|Silvesterraketen/, said);
    }
    const today = await ask('Was steht heute an?');
    assert.match(
      today,
      /^Heute: 00:00 Geschenke einpacken\. Überfällig: Stromrechnung überweisen\.$/u,
    );
  });

  it('lists only the reminders that repeat, with how often', async () => {
    const said = await ask('Welche Erinnerungen wiederholen sich?');
    // The clock stands on a Wednesday, so the next Monday is 28 December; the cadence
    // "wöchentlich" comes from the stored recurrence.
    assert.match(said, /Gelbe Tonne \(wöchentlich, als Nächstes am Mo\., 28\.12\. um 07:00\)/);
    assert.doesNotMatch(said, /Apotheke/);
  });

  it('ends an answer that ends with a date in one full stop', async () => {
    const said = await ask('Wann muss ich die Silvesterraketen kaufen?');
    // The date text already ends in the full stop of "31.12.", so `sentence` adds none. An exact
    // comparison is needed here, as a loose match would let "31.12.." pass.
    assert.equal(said, 'Silvesterraketen kaufen: am Do., 31.12.');
  });
});
