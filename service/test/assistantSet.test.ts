/*
 * Tests the judge of evaluation cases on hand-built answers, without starting a service. `answer`
 * wraps a body and the stored rows into an outcome with status 200, and `judge` holds it against
 * an expectation through `mismatches`, at a fixed time and in Berlin. The tests then compare the
 * returned complaints, where an empty list means a pass. The last test turns to `formProblems`,
 * which reads the expectation alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formProblems, mismatches, type Expectation, type Outcome } from './assistantSet';

const NOW = new Date('2026-12-23T09:30:00.000Z');
const answer = (body: Outcome['body'], stored: string[] = []): Outcome => ({
  status: 200,
  body,
  stored,
});
const judge = (expect: Expectation, outcome: Outcome) =>
  mismatches(expect, outcome, 'Europe/Berlin', NOW);

describe('judging an answer against an evaluation case', () => {
  // 23:00 UTC on 27 December is midnight on the 28th in Berlin, so both the bare day and
  // "2026-12-28 00:00" must match this due date.
  const todo = answer(
    {
      intent: 'todo',
      action: 'created',
      data: { title: 'Garage aufräumen', dueDate: '2026-12-27T23:00:00.000Z' },
      responseText: 'Todo erstellt: Garage aufräumen (fällig Mo., 28.12.)',
    },
    ['1 todos'],
  );

  it('passes what matches however it is written, and names every field that does not', () => {
    // The second column holds one fragment per expected complaint, in the order in which the judge
    // checks the fields. A wrong intent ends the judging early, so that row has a single
    // complaint.
    const cases: [Expectation, string[]][] = [
      [{ intent: 'todo', title: ' garage AUFRÄUMEN. ', at: '2026-12-28' }, []],
      [{ intent: 'todo', title: ['Keller', 'Garage aufräumen'], at: '2026-12-28 00:00' }, []],
      [{ intent: 'todo', says: ['garage'], lacks: ['Keller'] }, []],
      [{ intent: 'todo', title: 'Garage', at: null }, ['title', 'at']],
      [{ intent: 'reminder' }, ['intent todo/created, wanted reminder/created']],
      [{ intent: 'todo', recurring: 'weekly', lacks: ['fällig'] }, ['recurring', 'has "fällig"']],
    ];
    for (const [expect, wrong] of cases) {
      const seen = judge(expect, todo);
      // The count is compared first: a surplus complaint fails here, and `seen[i]` below is sure
      // to exist.
      assert.equal(seen.length, wrong.length, `${JSON.stringify(expect)}: ${seen.join('; ')}`);
      wrong.forEach((w, i) => assert.ok(seen[i].includes(w), `${seen[i]} / ${w}`));
    }
  });

  it('counts a question back, a refusal and small talk only when nothing was stored', () => {
    const asked = answer({ intent: 'reminder', action: 'clarify', responseText: 'Woran?' });
    const refused = answer({
      intent: 'unknown',
      action: 'none',
      responseText: 'Das kann ich leider nicht.',
    });
    // This text has "nicht" but neither "kann" before it nor "nicht möglich", so it does not count
    // as saying that something cannot be done.
    const notUnderstood = answer({
      intent: 'unknown',
      action: 'none',
      responseText: 'Das habe ich leider nicht verstanden.',
    });
    assert.deepEqual(judge({ intent: 'clarify' }, asked), []);
    assert.deepEqual(judge({ intent: 'unsupported' }, refused), []);
    assert.deepEqual(judge({ intent: 'smalltalk' }, refused), []);
    assert.deepEqual(judge({ intent: 'unsupported' }, notUnderstood), [
      'answer does not say that it cannot',
    ]);
    assert.deepEqual(judge({ intent: 'clarify' }, { ...asked, stored: ['1 reminders'] }), [
      'stored 1 reminders',
    ]);
    assert.deepEqual(judge({ intent: 'smalltalk' }, todo), ['stored 1 todos']);
  });

  it('reads minutes from now and list entries in order', () => {
    const reminder = answer({
      intent: 'reminder',
      action: 'created',
      data: { title: 'Wäsche', reminderTime: '2026-12-23T09:50:00.000Z', recurring: null },
    });
    // 09:30 UTC plus 20 minutes is 09:50. `recurring: null` demands that nothing recurs, whereas
    // leaving the field out would skip the check.
    assert.deepEqual(
      judge({ intent: 'reminder', at: { minutes: 20 }, recurring: null }, reminder),
      [],
    );
    const list = answer({
      intent: 'life_area_add',
      action: 'created',
      data: { area: 'Einkaufen', items: ['Milch', 'Eier'] },
    });
    assert.deepEqual(
      judge({ intent: 'life_area_add', area: ['einkaufen'], items: ['milch', 'Eier'] }, list),
      [],
    );
    // Entries are compared by position, and a swapped pair gives one complaint for the whole list.
    assert.equal(judge({ intent: 'life_area_add', items: ['Eier', 'Milch'] }, list).length, 1);
  });

  it('refuses a set whose cases it cannot read', () => {
    assert.deepEqual(formProblems({ intent: 'todo', at: '2026-12-28' }, 'case 1'), []);
    assert.equal(formProblems({ intent: 'task' }, 'case 2').length, 1);
    const unknown: string[] = [];
    assert.equal(
      formProblems({ intent: 'todo', at: 'morgen', due: 1 }, 'case 3', unknown).length,
      1,
    );
    // A field the judge does not know is left out of the judging, and said.
    assert.deepEqual(unknown, ['case 3: "due"']);
    // The follow-up counts twice: it has no `say`, and its empty expectation has no known intent.
    assert.equal(formProblems({ intent: 'clarify', then: { expect: {} } }, 'case 4').length, 2);
  });
});
