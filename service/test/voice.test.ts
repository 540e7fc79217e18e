import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { signUp, startTestService, type TestService } from './helpers';

/**
 * A command line made of the running Node binary and the script's path. The path is resolved from
 * this module's URL, so it does not depend on the directory the tests are started from.
 */
const FAKE_ENGINE = `${process.execPath} ${fileURLToPath(new URL('../test-engine/fake-stt.mjs', import.meta.url))}`;

// The assistant's own behaviour is tested beside it; here: that it is mounted behind the session
// and works on the real store.
describe('assistant mounted on the service', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({ MERKWERK_STT_COMMAND: FAKE_ENGINE });
  });
  after(() => service.stop());

  it('creates records in the user’s own lists from typed and spoken requests', async () => {
    const user = await signUp(service, { timezone: 'Europe/Berlin' });
    const typed = await user.post('/api/voice/process', {
      text: 'Todo: Bericht abschicken',
      mode: 'agent',
      timezone: 'Europe/Berlin',
    });
    assert.equal(typed.status, 200, typed.text);
    assert.equal(typed.body.intent, 'todo');
    const todos = (await user.get('/api/todos')).body.items;
    // A match instead of equality, so the test does not pin how the rest of the title is worded.
    assert.ok(todos.some((t: { title: string }) => /Bericht abschicken/.test(t.title)));

    // The audio is no sound but the sentence itself as bytes in base64, which gives the fake
    // engine known words to work from.
    const spoken = await user.post('/api/voice/analyze', {
      audio: Buffer.from('Milch und Eier auf die Einkaufsliste').toString('base64'),
      mimeType: 'audio/m4a',
      timezone: 'Europe/Berlin',
      previousClarificationId: null,
    });
    assert.equal(spoken.status, 200, spoken.text);
    assert.equal(spoken.body.intent, 'life_area_add');
    // The shopping list is the seeded area, not a second one.
    const { areas } = (await user.get('/api/life-areas')).body;
    const shopping = areas.filter((a: { icon: string }) => a.icon === 'shopping-cart');
    assert.equal(shopping.length, 1);
    const items = (await user.get(`/api/life-areas/items?lifeAreaId=${shopping[0].id}`)).body.items;
    // The exact list shows that the sentence was split into two items and the filler words
    // dropped. Sorting keeps the test independent of the order in which the items are returned.
    assert.deepEqual(items.map((i: { content: string }) => i.content).sort(), ['Eier', 'Milch']);
  });
});

describe('assistant without a speech engine', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('answers 503 for audio and keeps the typed path', async () => {
    const user = await signUp(service);
    // AAAA is valid base64 for three bytes, so the request is well formed and the 503 comes from
    // the absent engine, not from a malformed body.
    const spoken = await user.post('/api/voice/analyze', {
      audio: 'AAAA',
      mimeType: 'audio/m4a',
      timezone: 'Europe/Berlin',
      previousClarificationId: null,
    });
    assert.equal(spoken.status, 503);
    assert.equal(typeof spoken.body.message, 'string');
    const typed = await user.post('/api/voice/process', {
      text: 'Notiz: Idee fuer ein Buch',
      mode: 'agent',
    });
    assert.equal(typed.status, 200);
  });
});
