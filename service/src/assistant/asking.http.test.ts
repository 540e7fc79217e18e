/*
 * Walks one signed-up user through a fixed conversation with the assistant and checks intent,
 * action, answer text and the number of rows stored after each turn. The turns share one account
 * and one running service, so their order is part of the test: an answer such as "Keller
 * aufräumen" only makes sense after the question before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signUp, startTestService, type TestService } from '../../test/helpers';

const NOW = new Date('2026-12-23T09:30:00.000Z');

describe('a typed request without its content is asked back, over HTTP', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({}, { now: () => NOW });
  });
  after(() => service.stop());

  it('keeps the question for the next typed text, unless that is a request of its own', async () => {
    const user = await signUp(service, { timezone: 'Europe/Berlin' });
    const say = async (text: string) => (await user.post('/api/voice/process', { text })).body;
    // Sums four tables without filtering by user, so a second account writing during the turns
    // would be counted too. Callers pass the count through Number before subtracting.
    const rows = async () =>
      (
        await service.query(
          'SELECT (SELECT count(*) FROM todos) + (SELECT count(*) FROM facts) + (SELECT count(*) FROM captures) + (SELECT count(*) FROM life_area_items) AS n',
        )
      )[0].n;

    const turns: [said: string, intent: string, action: string, answer: RegExp][] = [
      ['Neue Aufgabe', 'todo', 'clarify', /^Was soll ich als Todo anlegen\?$/],
      ['Keller aufräumen', 'todo', 'created', /Todo erstellt: Keller aufräumen/],
      ['Merk dir was', 'fact', 'clarify', /^Was soll ich mir merken\?$/],
      ['Wie bitte?', 'fact', 'clarify', /nicht verstanden\. Was soll ich mir merken\?/],
      ['Der Torcode ist 4711', 'fact', 'created', /Gemerkt: Der Torcode ist 4711/],
      ['Auf die Einkaufsliste', 'life_area_add', 'clarify', /Liste Einkaufen schreiben\?$/],
      ['Milch und Eier', 'life_area_add', 'created', /Zu Einkaufen hinzugefügt: Milch und Eier/],
      ['Notiz', 'capture', 'clarify', /^Was soll ich notieren\?$/],
      // A request of its own is read as such, and the question is gone with it.
      ['Todo: Bericht schreiben', 'todo', 'created', /Todo erstellt: Bericht schreiben/],
      ['Heizung entlüften', 'todo', 'created', /Heizung entlüften/],
      ['Idee', 'capture', 'clarify', /^Was ist deine Idee\?$/],
      ['Nein, lass mal', 'unknown', 'cancelled', /nichts eingetragen/],
    ];
    for (const [said, intent, action, answer] of turns) {
      const before = Number(await rows());
      const got = await say(said);
      const seen = `${said} → ${JSON.stringify(got)}`;
      assert.equal(got.intent, intent, seen);
      assert.equal(got.action, action, seen);
      assert.match(got.responseText, answer, seen);
      const added = Number(await rows()) - before;
      // A clarify or cancelled turn must store nothing; a created one adds one row, except "Milch
      // und Eier", which is split into two list items.
      assert.equal(added, action === 'created' ? (said === 'Milch und Eier' ? 2 : 1) : 0, seen);
    }
  });
});
