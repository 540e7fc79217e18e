import type { SetCase } from '../../test/assistantSet';
import { describeCaseTables } from '../../test/assistantClasses';

// The clock of every table: Wednesday, 23 December 2026, 10:30 in Berlin.

/** A reminder asked back keeps the half of its moment the first turn said. */
const SPLIT_MOMENTS: SetCase[] = [
  {
    say: 'Erinnere mich übermorgen',
    expect: {
      intent: 'clarify',
      then: {
        say: 'an den Anruf beim Vermieter um 15 Uhr',
        expect: { intent: 'reminder', title: 'Anruf beim Vermieter', at: '2026-12-25 15:00' },
      },
    },
  },
  {
    say: 'Erinner mich am Montag',
    expect: {
      intent: 'clarify',
      then: {
        say: 'um halb neun an die Zulassungsstelle',
        expect: { intent: 'reminder', title: 'Zulassungsstelle', at: '2026-12-28 08:30' },
      },
    },
  },
  {
    say: 'Erinnere mich um 16 Uhr',
    expect: {
      intent: 'clarify',
      then: {
        say: 'an das Paket für Tante Gerda morgen',
        expect: { intent: 'reminder', title: 'Paket für Tante Gerda', at: '2026-12-24 16:00' },
      },
    },
  },
  {
    // An answer that names its own day and time keeps both.
    say: 'Erinner mich morgen',
    expect: {
      intent: 'clarify',
      then: {
        say: 'am Freitag um 9 an den Ölwechsel',
        expect: { intent: 'reminder', title: 'Ölwechsel', at: '2026-12-25 09:00' },
      },
    },
  },
];

/** A wake-up without a time is asked for its time, typed too. */
const WAKE_WITHOUT_TIME: SetCase[] = [
  {
    say: 'Weck mich',
    expect: {
      intent: 'clarify',
      says: ['Wann soll ich dich wecken?'],
      then: {
        say: 'morgen um Viertel nach sechs',
        expect: { intent: 'reminder', at: '2026-12-24 06:15' },
      },
    },
  },
  {
    say: 'Weck mich bitte morgen',
    expect: {
      intent: 'clarify',
      then: { say: 'um 5 Uhr früh', expect: { intent: 'reminder', at: '2026-12-24 05:00' } },
    },
  },
  { say: 'Weck mich morgen um sieben', expect: { intent: 'reminder', at: '2026-12-24 07:00' } },
];

describeCaseTables('the assistant reads moments said in parts, over HTTP', {
  'joins a day and a time said in two turns': SPLIT_MOMENTS,
  'asks a wake-up for its time': WAKE_WITHOUT_TIME,
});
