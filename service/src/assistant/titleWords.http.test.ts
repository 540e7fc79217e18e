import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// The words of a title that say how a request was said rather than what it is about: fillers,
// the request's own words for the kind of record, the marker an idea is told with, and the story
// told before the request.
const CLASSES: Record<string, SetCase[]> = {
  'fillers are no part of a task, wherever they stand': [
    {
      say: 'übermorgen noch eben schnell die Blumen beim Floristen abholen',
      expect: { intent: 'todo', title: 'Blumen beim Floristen abholen', at: '2026-12-25 00:00' },
    },
    {
      say: 'ich muss endlich mal die Steuererklärung abgeben omg',
      expect: { intent: 'todo', title: 'Steuererklärung abgeben', at: null },
    },
    {
      say: 'heute halt noch kurz den Vermieter anrufen',
      expect: { intent: 'todo', title: 'Vermieter anrufen', at: '2026-12-23 00:00' },
    },
    {
      say: 'Freitag unbedingt auch die Garage aufräumen digga',
      expect: { intent: 'todo', title: 'Garage aufräumen', at: '2026-12-25 00:00' },
    },
    {
      say: 'Wir müssen morgen doch wirklich mal den Keller entrümpeln',
      expect: { intent: 'todo', title: 'Keller entrümpeln', at: '2026-12-24 00:00' },
    },
    // In a reminder's own clause too.
    {
      say: 'erinnere mich morgen um 7, dass ich ja noch schnell den Müll rausbringe',
      expect: { intent: 'reminder', title: 'Müll rausbringen', at: '2026-12-24 07:00' },
    },
    {
      say: 'erinner mich in einer Stunde, dass ich eben kurz die Wäsche aufhänge',
      expect: { intent: 'reminder', title: 'Wäsche aufhängen', at: { minutes: 60 } },
    },
    // Where its neighbours give the word a meaning, it stays.
    {
      say: 'morgen Haare kurz schneiden lassen',
      expect: { intent: 'todo', title: 'Haare kurz schneiden lassen' },
    },
    {
      say: 'Ich muss noch nicht bezahlte Rechnungen prüfen',
      expect: { intent: 'todo', title: 'Nicht bezahlte Rechnungen prüfen' },
    },
  ],
  'a head that only names the kind of record is its short form': [
    {
      say: 'Ich würde gern eine Aufgabe erstellen: Winterreifen bestellen bis Montag',
      expect: { intent: 'todo', title: 'Winterreifen bestellen', at: '2026-12-28 00:00' },
    },
    {
      say: 'Bitte leg mir eine neue Aufgabe an: Zahnarzt anrufen',
      expect: { intent: 'todo', title: 'Zahnarzt anrufen' },
    },
    {
      say: 'Kannst du mir eine Notiz anlegen: der Code vom Fahrradschloss ist 4711',
      expect: {
        intent: 'capture',
        category: 'NOTE',
        title: 'Der Code vom Fahrradschloss ist 4711',
      },
    },
    {
      say: 'Ich will einen neuen Eintrag: Fenster putzen am Samstag',
      expect: { intent: 'todo', title: 'Fenster putzen', at: '2026-12-26 00:00' },
    },
    {
      say: 'Neue Erinnerung machen: morgen um 9 Tabletten nehmen',
      expect: { intent: 'reminder', title: 'Tabletten nehmen', at: '2026-12-24 09:00' },
    },
    {
      say: 'Ich möchte einen Termin eintragen: Friseur am Dienstag um 15 Uhr',
      expect: { intent: 'todo', title: 'Friseur', at: '2026-12-29 15:00' },
    },
    // The reminder's bare noun makes nothing: the verb after it is the task's.
    {
      say: 'Erinnerung morgen um 8 Tisch im Restaurant bestellen',
      expect: {
        intent: 'reminder',
        title: 'Tisch im Restaurant bestellen',
        at: '2026-12-24 08:00',
      },
    },
  ],
  'an idea without the words it is told with': [
    // Marked, kept and liked after it.
    {
      say: 'Ein Hochbeet aus alten Paletten, das wär doch was, merk dir den Gedanken',
      expect: { intent: 'capture', category: 'IDEA', title: 'Ein Hochbeet aus alten Paletten' },
    },
    {
      say: 'eine Schnitzeljagd für Lenas Geburtstag, wär echt lustig, halt die Idee fest',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Eine Schnitzeljagd für Lenas Geburtstag',
      },
    },
    // Asked as a question, marked in a sentence of its own.
    {
      say: 'Wie wäre es mit einem Tanzkurs im Frühjahr? Nur so als Idee',
      expect: { intent: 'capture', category: 'IDEA', title: 'Tanzkurs im Frühjahr' },
    },
    // Marked before it; a thought or a notion is an idea too.
    {
      say: 'Bitte halten Sie folgenden Einfall fest: ein Kalender mit Familienfotos für Opa',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Ein Kalender mit Familienfotos für Opa',
      },
    },
    // Who might do it is no part of it; an idea said of someone keeps its sentence.
    {
      say: 'Mir ist da ein Gedanke gekommen: im Flur könnte man eine Garderobe aus Holz bauen',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Im Flur eine Garderobe aus Holz bauen',
      },
    },
    {
      say: 'Idee: unsere Band könnte im Sommer ein Konzert im Park geben',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Unsere Band könnte im Sommer ein Konzert im Park geben',
      },
    },
  ],
  "one's own plan is a task, a loose stretch of days no due day": [
    {
      say: 'Ich habe mir vorgenommen, am Wochenende endlich das Bad zu streichen',
      expect: { intent: 'todo', title: 'Bad streichen', at: '2026-12-26 00:00' },
    },
    {
      say: 'Wir haben uns fest vorgenommen, dass wir morgen den Dachboden ausmisten',
      expect: { intent: 'todo', title: 'Dachboden ausmisten', at: '2026-12-24 00:00' },
    },
    {
      say: 'Ich nehme mir vor, in den nächsten Tagen die Bewerbung zu schreiben',
      expect: { intent: 'todo', title: 'Bewerbung schreiben', at: null },
    },
    {
      say: 'Das Gartenhaus streichen, das muss ich zwischen den Jahren noch machen',
      expect: { intent: 'todo', title: 'Gartenhaus streichen', at: null },
    },
    // A plan the task is done around, once its day is said, only places it in that day.
    {
      say: 'Morgen nach dem Training noch die Trikots waschen',
      expect: { intent: 'todo', title: 'Trikots waschen', at: '2026-12-24 00:00' },
    },
    {
      say: 'Vor dem Urlaub die Koffer packen',
      expect: { intent: 'todo', title: 'Vor dem Urlaub die Koffer packen', at: null },
    },
  ],
  'a task said in the passive is said as a task': [
    {
      say: 'Der Rasen muss dringend gemäht werden',
      expect: { intent: 'todo', title: 'Rasen mähen' },
    },
    {
      say: 'Die Pakete müssen morgen abgeholt werden',
      expect: { intent: 'todo', title: 'Pakete abholen', at: '2026-12-24 00:00' },
    },
    {
      say: 'Das Treppenhaus muss bis Freitag gestrichen werden',
      expect: { intent: 'todo', title: 'Treppenhaus streichen', at: '2026-12-25 00:00' },
    },
    {
      say: 'Erinnere mich morgen um 9, dass die Blumen gegossen werden müssen',
      expect: { intent: 'reminder', title: 'Blumen gießen', at: '2026-12-24 09:00' },
    },
  ],
  'the request after a story told in sentences before it': [
    {
      say: 'Der Kühlschrank summt so komisch, schon seit letzter Woche. Ich muss am Freitag den Kundendienst anrufen.',
      expect: { intent: 'todo', title: 'Kundendienst anrufen', at: '2026-12-25 00:00' },
    },
    {
      say: 'Ich war gestern bei Tante Erika und sie hat nach den Fotos gefragt. Erinner mich bitte heute um 18 Uhr, dass ich ihr die Fotos schick.',
      expect: { intent: 'reminder', title: 'Fotos schicken', at: '2026-12-23 18:00' },
    },
    // The task said after the words that point to it.
    {
      say: 'Die Heizung im Bad ist seit Montag kalt und der Vermieter meldet sich nicht. Das muss ich morgen erledigen, Hausverwaltung anrufen.',
      expect: { intent: 'todo', title: 'Hausverwaltung anrufen', at: '2026-12-24 00:00' },
    },
    // A request that only points back takes the task the story names.
    {
      say: 'Mein Bruder hat gestern angerufen, er zieht im Januar um. Ich hab ihm versprochen, am Samstag beim Tragen zu helfen. Erinnere mich am Samstag um acht daran.',
      expect: { intent: 'reminder', title: 'Beim Tragen helfen', at: '2026-12-26 08:00' },
    },
  ],
};

describeCaseTables('titles without the words of how a request was said, over HTTP', CLASSES);
