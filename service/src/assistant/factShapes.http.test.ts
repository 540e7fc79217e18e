import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Facts told as plain statements in several shapes (a key and its value, a name, a trait, an
// expiry, a place, a number, a daily habit), then questions answered from them.
const CLASSES: Record<string, SetCase[]> = {
  'facts told by their shape, without being asked to keep them': [
    { say: 'Kundennummer beim Stromanbieter: 55123', expect: { intent: 'fact' } },
    { say: 'WLAN Passwort: sonnenblume42', expect: { intent: 'fact' } },
    {
      say: 'Die Zahnärztin heißt Frau Dr. Sommer und hat mittwochs zu',
      expect: { intent: 'fact' },
    },
    { say: 'Die Frau, die bei uns putzt, heißt Frau Novak', expect: { intent: 'fact' } },
    {
      say: 'Der Hausmeister, Herr Kurz, hat den Schlüssel für den Dachboden',
      expect: { intent: 'fact' },
    },
    { say: 'Mia ist allergisch auf Erdbeeren', expect: { intent: 'fact' } },
    { say: 'die Oma ist jetzt Diabetikerin', expect: { intent: 'fact' } },
    { say: 'Paul hat eine Laktoseintoleranz', expect: { intent: 'fact' } },
    { say: 'Unser Reisepass läuft nächsten März ab', expect: { intent: 'fact' } },
    { say: 'Die Vignette gilt noch bis Januar', expect: { intent: 'fact' } },
    { say: 'Die Katze kriegt abends eine halbe Dose Nassfutter', expect: { intent: 'fact' } },
    { say: 'Mei Chefin is die Frau Gruber', expect: { intent: 'fact' } },
    { say: 'Die Gartenmöbel stehen im Winter in der Garage', expect: { intent: 'fact' } },
    { say: 'Der Code vom Fahrradschloss ist 4711', expect: { intent: 'fact' } },
    { say: 'Das Garagentor geht mit 1234 auf', expect: { intent: 'fact' } },
    { say: 'Wie heißt die Zahnärztin?', expect: { intent: 'question', says: ['Sommer'] } },
    { say: 'Was verträgt Paul nicht?', expect: { intent: 'question', says: ['Laktose'] } },
    { say: 'Wann läuft der Reisepass ab?', expect: { intent: 'question', says: ['März'] } },
    {
      say: 'Wie viel Futter bekommt die Katze?',
      expect: { intent: 'question', says: ['halbe Dose'] },
    },
    { say: 'Wo sind im Winter die Gartenmöbel?', expect: { intent: 'question', says: ['Garage'] } },
    {
      say: 'Wie lautet der Code vom Fahrradschloss?',
      expect: { intent: 'question', says: ['4711'] },
    },
    { say: 'Wer hat den Dachbodenschlüssel?', expect: { intent: 'question', says: ['Kurz'] } },
  ],
  'the southern possessive, and the same word as an interjection': [
    { say: 'Mei Zahnarzt is da Dr. Wimmer in Linz', expect: { intent: 'fact' } },
    { say: 'Wer ist mein Zahnarzt?', expect: { intent: 'question', says: ['Wimmer'] } },
    {
      say: 'Mei, erinner mi morgen um 9 an die Apotheke',
      expect: { intent: 'reminder', at: '2026-12-24 09:00', says: ['Apotheke'], lacks: ['Mei'] },
    },
  ],
  'requests of such a shape stay requests': [
    { say: 'Der Zug fährt um 8 Uhr', expect: { intent: 'todo' } },
    { say: 'Der Hund muss abends noch raus', expect: { intent: 'todo' } },
  ],
};

// The expected fragments are shorter than the stored wording: "Laktose" is enough for the fact
// about "Laktoseintoleranz", so a reply may phrase the rest freely. The reminder row depends on
// the date: "morgen um 9" gives 2026-12-24 09:00 only if today is 2026-12-23, so a change of the
// test clock must change that row too. Its "Mei" is an interjection and must stay out of the
// result, while in "Mei Zahnarzt" it means "my" and belongs to the fact.
describeCaseTables('facts by their shape, over HTTP', CLASSES);
