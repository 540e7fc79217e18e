import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { signUp, startTestService, type TestService } from '../../test/helpers';

const FAKE_ENGINE = resolve(import.meta.dirname, '../../test-engine/fake-stt.mjs');
// Wednesday, 10:30 in Berlin, 04:30 in New York.
const NOW = new Date('2026-12-23T09:30:00.000Z');

describe('the assistant over HTTP', () => {
  let service: TestService;
  const clock = { now: NOW };
  before(async () => {
    // Through the real setting, as the service is run.
    service = await startTestService(
      { MERKWERK_STT_COMMAND: `"${process.execPath}" "${FAKE_ENGINE}"` },
      { now: () => clock.now },
    );
  });
  after(() => service.stop());

  const say = (
    client: Awaited<ReturnType<typeof signUp>>,
    text: string,
    previousClarificationId: string | null,
  ) =>
    client.post('/api/voice/analyze', {
      audio: Buffer.from(text, 'utf8').toString('base64'),
      mimeType: 'audio/m4a',
      timezone: 'Europe/Berlin',
      previousClarificationId,
    });

  it('creates a todo from a typed request, in the zone of the account', async () => {
    const client = await signUp(service, { timezone: 'America/New_York' });
    const answer = await client.post('/api/voice/process', {
      text: 'Todo: Bericht abschicken bis Freitag',
      mode: 'agent',
      timezone: 'Europe/Berlin',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.intent, 'todo');
    assert.equal(
      answer.body.responseText,
      'Todo erstellt: Bericht abschicken (faellig Fr., 25.12.)',
    );
    assert.equal(answer.body.data.dueDate, '2026-12-25T05:00:00.000Z');

    const todos = await client.get('/api/todos');
    assert.deepEqual(
      todos.body.items.map((t: { id: string; title: string; dueDate: string }) => [
        t.id,
        t.title,
        t.dueDate,
      ]),
      [[answer.body.data.id, 'Bericht abschicken', '2026-12-25T05:00:00.000Z']],
    );

    const anonymous = await fetch(`${service.url}/api/voice/process`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: 'Todo: X' }),
    });
    assert.equal(anonymous.status, 401);
  });

  it('asks back through the speech engine, for the asking user only, until it expires', async () => {
    const anna = await signUp(service);
    const ben = await signUp(service);
    clock.now = NOW;

    const question = await say(anna, 'Erinnere mich an den Zahnarzt', null);
    assert.equal(question.status, 200);
    assert.equal(question.body.resolution, 'pending');
    assert.equal(question.body.responseText, 'Wann soll ich dich an Zahnarzt erinnern?');
    const id = question.body.pendingClarificationId;

    // Another user's answer with Anna's id is a fresh request and leaves her question open.
    const foreign = await say(ben, 'morgen um 9', id);
    assert.equal(foreign.body.intent, 'unknown');
    assert.deepEqual((await ben.get('/api/reminders')).body.items, []);

    const done = await say(anna, 'morgen um 9', id);
    assert.equal(done.body.resolution, 'complete');
    assert.equal(done.body.responseText, 'Ich erinnere dich morgen um 09:00 an: Zahnarzt');
    const reminders = (await anna.get('/api/reminders')).body.items;
    assert.deepEqual(
      reminders.map((r: { message: string; nextTriggerAt: string }) => [
        r.message,
        r.nextTriggerAt,
      ]),
      [['Zahnarzt', '2026-12-24T08:00:00.000Z']],
    );

    const late = await say(anna, 'Erinnere mich an die Steuer', null);
    clock.now = new Date(NOW.getTime() + 11 * 60 * 1000);
    const expired = await say(anna, 'morgen um 9', late.body.pendingClarificationId);
    assert.equal(expired.body.intent, 'unknown');
    assert.equal((await anna.get('/api/reminders')).body.items.length, 1);
  });
});
