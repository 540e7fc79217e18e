/*
 * Pins down how requests with awkward dates or trailing remarks are read: which day and hour they
 * mean, and what is left as the title once the words around the task are cut. The classes fall
 * into two groups, those about finding the moment and those about trimming the sentence, though
 * many rows check both at once. The table is plain data, handed to describeCaseTables at the end.
 * Its dates are absolute and assume that today is Wednesday, 23 December 2026, so a changed clock
 * in the test setup would shift nearly all of them.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Evening hours said before the hour, ends of the year, feast days by name, and the titles of
// requests said in northern forms and with remarks after them.
const CLASSES: Record<string, SetCase[]> = {
  'an hour after "jeden Abend" or "am Abend" is in the evening': [
    {
      say: 'erinnere mich jeden Abend um zehn an die Zahnspange',
      expect: { intent: 'reminder', at: '2026-12-23 22:00', recurring: 'daily' },
    },
    {
      say: 'jeden abend um 8 erinnern blumen gießen',
      expect: {
        intent: 'reminder',
        title: 'Blumen gießen',
        at: '2026-12-23 20:00',
        recurring: 'daily',
      },
    },
    {
      say: 'erinner mich am Abend um sieben an das Paket',
      expect: { intent: 'reminder', at: '2026-12-23 19:00', recurring: null },
    },
    {
      say: 'erinnere mich heute um neun am abend an den Anruf',
      expect: { intent: 'reminder', at: '2026-12-23 21:00' },
    },
  ],
  'the end of the year, month or week as a due date': [
    {
      say: 'Bis Ende Jahr muss ich die Fahrtkosten abrechnen',
      expect: { intent: 'todo', title: 'Fahrtkosten abrechnen', at: '2026-12-31 00:00' },
    },
    {
      say: 'bis Jahresende den Kellerraum ausmisten',
      expect: { intent: 'todo', title: 'Kellerraum ausmisten', at: '2026-12-31 00:00' },
    },
    {
      say: 'Ende des Jahres die Versicherung kündigen',
      expect: { intent: 'todo', title: 'Versicherung kündigen', at: '2026-12-31 00:00' },
    },
    {
      say: 'bis Ende Monat das Formular abgeben',
      expect: { intent: 'todo', title: 'Formular abgeben', at: '2026-12-31 00:00' },
    },
    {
      say: 'bis Ende der Woche das Angebot schicken',
      expect: { intent: 'todo', title: 'Angebot schicken', at: '2026-12-25 00:00' },
    },
  ],
  'feast days by their regional names': [
    {
      say: 'Am Stephanitag um drei erinnere mich an den Besuch bei Oma',
      expect: { intent: 'reminder', at: '2026-12-26 15:00' },
    },
    {
      say: 'am Stefanstag die Tante anrufen',
      expect: { intent: 'todo', title: 'Tante anrufen', at: '2026-12-26 00:00' },
    },
    {
      say: 'Zu Dreikönig die Krippe abbauen',
      expect: { intent: 'todo', title: 'Krippe abbauen', at: '2027-01-06 00:00' },
    },
    {
      say: 'an Heilige Drei Könige den Baum abschmücken',
      expect: { intent: 'todo', at: '2027-01-06 00:00' },
    },
  ],
  'northern and Berlin forms of the words around a task': [
    {
      say: 'ick muss morgen noch den kühlschrank abtauen',
      expect: { intent: 'todo', title: 'Kühlschrank abtauen', at: '2026-12-24 00:00' },
    },
    {
      say: 'getz mal, ich muss heute noch die pakete wegbringen',
      expect: { intent: 'todo', title: 'Pakete wegbringen', at: '2026-12-23 00:00' },
    },
    {
      say: 'ja jetz mal kurz, ich muss übermorgen noch beim amt den antrag abgeben',
      expect: { intent: 'todo', title: 'Antrag beim amt abgeben', at: '2026-12-25 00:00' },
    },
    {
      say: 'wat ick nich vergessen darf: morgen die schlüssel abgeben',
      expect: { intent: 'todo', title: 'Schlüssel abgeben', at: '2026-12-24 00:00' },
    },
    {
      say: 'Was wir auf keinen Fall vergessen dürfen: am Freitag die Katze zum Tierarzt bringen',
      expect: { intent: 'todo', title: 'Katze zum Tierarzt bringen', at: '2026-12-25 00:00' },
    },
    {
      say: 'erinner mich ma in einer stunde dass ich die wäsche aufhäng',
      expect: { intent: 'reminder', title: 'Wäsche aufhängen', at: { minutes: 60 } },
    },
    {
      say: 'morgen den rasen mähen, nich vergesen',
      expect: { intent: 'todo', title: 'Rasen mähen', at: '2026-12-24 00:00' },
    },
    {
      say: 'Steuerbescheid bis 30. April fertig machn',
      expect: { intent: 'todo', title: 'Steuerbescheid fertig machen', at: '2027-04-30 00:00' },
    },
  ],
  'a shift or duty one has as the subject of a reminder': [
    {
      say: 'erinner mich um sechs dass ick frühschicht hab',
      expect: { intent: 'reminder', title: 'Frühschicht' },
    },
    {
      say: 'Erinnere mich morgen um 7, dass ich Bereitschaft habe',
      expect: { intent: 'reminder', title: 'Bereitschaft', at: '2026-12-24 07:00' },
    },
  ],
  'a remark run on after the task without a comma': [
    {
      say: 'morgen einkaufen gehen hab nix mehr im kühlschrank',
      expect: { intent: 'todo', title: 'Einkaufen gehen', at: '2026-12-24 00:00' },
    },
    {
      say: 'heute noch tanken fahren ist fast leer',
      expect: { intent: 'todo', title: 'Tanken fahren' },
    },
  ],
  'the request noun said after the time': [
    {
      say: 'jeden montag um 8 uhr erinnerung müll rausbringen',
      expect: {
        intent: 'reminder',
        title: 'Müll rausbringen',
        at: '2026-12-28 08:00',
        recurring: 'weekly',
      },
    },
    {
      say: 'morgen um 14 Uhr Erinnerung: Paket zur Post bringen',
      expect: { intent: 'reminder', title: 'Paket zur Post bringen', at: '2026-12-24 14:00' },
    },
  ],
  'a date with its ordinal before the inverted "muss ich"': [
    {
      say: 'Bis zum 15. Januar muss ich die Steuererklärung machen',
      expect: { intent: 'todo', title: 'Steuererklärung machen', at: '2027-01-15 00:00' },
    },
    {
      say: 'Am 4. Januar sollte ich die Kita-Gebühr überweisen',
      expect: { intent: 'todo', title: 'Kita-Gebühr überweisen', at: '2027-01-04 00:00' },
    },
  ],
  'a generic appointment as the purpose, its time cut': [
    {
      say: 'Ich muss morgen den Zahnarzt anrufen wegen dem Termin im Februar',
      expect: { intent: 'todo', title: 'Zahnarzt anrufen', at: '2026-12-24 00:00' },
    },
    {
      say: 'Ich sollte noch beim Friseur anrufen wegen einem Termin nächste Woche',
      expect: { intent: 'todo', title: 'Beim Friseur anrufen' },
    },
  ],
  'a coming event said with its separable verb last': [
    {
      say: 'Sag mir morgen um acht Bescheid, dass der Umzug ansteht',
      expect: { intent: 'reminder', title: 'Umzug steht an', at: '2026-12-24 08:00' },
    },
    {
      say: 'Erinnere mich um 15 Uhr, dass das Paket ankommt',
      expect: { intent: 'reminder', title: 'Paket kommt an', at: '2026-12-23 15:00' },
    },
  ],
  'a story, then "also" and a task with its own day': [
    {
      say: 'morgen ist ja Feiertag, also am Montag den Elektriker anrufen',
      expect: { intent: 'todo', title: 'Elektriker anrufen', at: '2026-12-28 00:00' },
    },
    {
      say: 'Die Werkstatt hat über die Feiertage zu, deshalb nächste Woche die Winterreifen wechseln',
      expect: { intent: 'todo', title: 'Winterreifen wechseln', at: '2026-12-28 00:00' },
    },
    // Advice never to do something is a fact, not a task.
    {
      say: 'Mein Bruder verträgt keine Nüsse, die machen ihn krank, also bloß nie welche mitbringen.',
      expect: { intent: 'fact' },
    },
  ],
  'who is invited to what, as the reminder of the plan': [
    {
      say: 'Lisa ist am Freitag um vier bei Müllers zum Geburtstag eingeladen, erinner mich dran',
      expect: {
        intent: 'reminder',
        title: 'Lisa zum Geburtstag bei Müllers',
        at: '2026-12-25 16:00',
      },
    },
    {
      say: 'Tom ist morgen um 18 Uhr zum Abendessen bei Oma eingeladen, erinnere mich bitte daran',
      expect: { intent: 'reminder', title: 'Tom zum Abendessen bei Oma', at: '2026-12-24 18:00' },
    },
  ],
};

describeCaseTables('dates, evening hours and the tails of requests, over HTTP', CLASSES);
