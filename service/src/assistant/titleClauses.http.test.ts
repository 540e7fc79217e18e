/*
 * Pins down which words of a longer German utterance end up in a task's title and which intent and
 * time the rest leads to. Each group pairs a sentence pattern with its expectations, and several
 * groups add a counterexample that must keep another reading, such as a note that runs on into its
 * second sentence. All groups go to describeCaseTables in a single table. Times count from
 * Wednesday 2026-12-23, so "morgen" is the 24th and "gestern" the 22nd. The last group depends on
 * order, because its questions ask for times set by the reminders just before them.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// The clauses around a task's title: an infinitive clause after the request, a remark in a
// sentence of its own, a story before "da muss ich …", a thing taken up by a pronoun, a
// wh-clause leading in, a verb that only looks like a request word, another's expected event,
// chat tails, a receiver said first, a dictated idea's clause, a plan named by a compound, a
// request asked about politely, the passive, what was overdue.
const CLASSES: Record<string, SetCase[]> = {
  'the verb of an infinitive clause is the task, whatever request word it looks like': [
    {
      say: 'Bitte erinnere mich in einer Stunde daran, die Tabelle zu speichern',
      expect: { intent: 'reminder', title: 'Tabelle speichern', at: { minutes: 60 } },
    },
    {
      say: 'Erinnern Sie mich morgen um acht, den Termin zu notieren',
      expect: { intent: 'reminder', title: 'Termin notieren', at: '2026-12-24 08:00' },
    },
    {
      say: 'erinner mich heute um 18 uhr die quittung aufzuschreiben',
      expect: { intent: 'reminder', title: 'Quittung aufschreiben', at: '2026-12-23 18:00' },
    },
    {
      say: 'Kannst du mich heute um 20 Uhr daran erinnern, die Fotos zu sichern?',
      expect: { intent: 'reminder', title: 'Fotos sichern', at: '2026-12-23 20:00' },
    },
  ],
  'a remark in a sentence after a whole request is no part of it': [
    {
      say: 'Erinnere mich Freitag um 7 an den Sperrmüll. Das darf ich auf keinen Fall vergessen',
      expect: { intent: 'reminder', title: 'Sperrmüll', at: '2026-12-25 07:00' },
    },
    {
      say: 'Kannst du mich morgen um 9 an das Rezept erinnern? Das muss ich unbedingt noch abholen',
      expect: { intent: 'reminder', title: 'Rezept', at: '2026-12-24 09:00' },
    },
    {
      say: 'Gib mir am Montag um 10 Bescheid wegen der Kita. Das ist mir wichtig',
      expect: { intent: 'reminder', title: 'Kita', at: '2026-12-28 10:00' },
    },
    {
      say: 'erinner mich freitag früh um sieben ans altglas. das muss ich unbedingt machen',
      expect: { intent: 'reminder', title: 'Altglas', at: '2026-12-25 07:00' },
    },
    // A note goes on in its next sentence.
    {
      say: 'Notiere: Die Heizung macht Geräusche. Das ist seit Montag so',
      expect: {
        intent: 'capture',
        category: 'NOTE',
        title: 'Die Heizung macht Geräusche. Das ist seit Montag so',
      },
    },
  ],
  'after a story, "da" or "bis dahin muss ich …" is the task, due on the story’s day': [
    {
      say: 'Oh, das hätte ich fast vergessen: am Donnerstag kommt der Gutachter, da muss ich vorher noch die Unterlagen kopieren',
      expect: { intent: 'todo', title: 'Unterlagen kopieren', at: '2026-12-24 00:00' },
    },
    {
      say: 'Nächsten Freitag ist die Hochzeit, bis dahin muss ich noch den Anzug reinigen lassen',
      expect: { intent: 'todo', title: 'Anzug reinigen lassen', at: '2027-01-01 00:00' },
    },
    {
      say: 'Am Montag kommt der Schornsteinfeger, da muss ich den Keller aufräumen',
      expect: { intent: 'todo', title: 'Keller aufräumen', at: '2026-12-28 00:00' },
    },
    // A hesitation before "also" leaves the break it was said at.
    {
      say: 'der Jonas hat mir erzählt, dass er bis zum 10. Januar neue Fußballschuhe braucht, äh, also Fußballschuhe für Jonas kaufen',
      expect: { intent: 'todo', title: 'Fußballschuhe für Jonas kaufen', at: '2027-01-10 00:00' },
    },
  ],
  'a thing told of and taken up by a pronoun is what the task is done to': [
    {
      say: 'Die Vase von Tante Gerda ist gestern kaputtgegangen, die muss ich kleben',
      expect: { intent: 'todo', title: 'Vase von Tante Gerda kleben', at: '2026-12-22 00:00' },
    },
    {
      say: 'Der Drucker im Büro spinnt seit Montag, den muss ich endlich reparieren lassen',
      expect: { intent: 'todo', title: 'Drucker im Büro reparieren lassen', at: null },
    },
    {
      say: 'Das Paket von Oma liegt noch bei der Post, das muss ich bis Freitag abholen',
      expect: { intent: 'todo', title: 'Paket von Oma abholen', at: '2026-12-25 00:00' },
    },
    // What is to be kept stays a fact.
    {
      say: 'Der Malte hat eine Erdnussallergie, das muss ich mir fürs Grillen merken',
      expect: { intent: 'fact' },
    },
  ],
  'a wh-clause before a task leads in to it': [
    {
      say: 'was ich heute noch erledigen muss, das Auto waschen',
      expect: { intent: 'todo', title: 'Auto waschen', at: '2026-12-23 00:00' },
    },
    {
      say: 'wat ich noch tun muss, den keller ausmisten, am sonntag',
      expect: { intent: 'todo', title: 'Keller ausmisten', at: '2026-12-27 00:00' },
    },
    {
      say: 'was wir noch machen müssen - Weihnachtskarten schreiben bis Sonntag',
      expect: { intent: 'todo', title: 'Weihnachtskarten schreiben', at: '2026-12-27 00:00' },
    },
    // Asked, it stays a question.
    { say: 'was ich noch machen muss, weißt du das?', expect: { intent: 'question' } },
  ],
  'a deadline with "melden" or "Bescheid geben" as the task’s own verb is a todo': [
    {
      say: 'Ich muss die Überstunden bis Freitag im Portal melden',
      expect: { intent: 'todo', title: 'Überstunden im Portal melden', at: '2026-12-25 00:00' },
    },
    {
      say: 'bis 10. januar muss ich mich beim sportverein melden',
      expect: { intent: 'todo', title: 'Beim sportverein melden', at: '2027-01-10 00:00' },
    },
    {
      say: 'ich muss dem Vermieter bis Montag Bescheid geben',
      expect: {
        intent: 'todo',
        title: ['Vermieter Bescheid geben', 'Dem Vermieter Bescheid geben'],
        at: '2026-12-28 00:00',
      },
    },
    // Set apart, the same words ask to be told.
    {
      say: 'Morgen um 15 Uhr Zahnarzt, bitte melden',
      expect: { intent: 'reminder', title: 'Zahnarzt', at: '2026-12-24 15:00' },
    },
    {
      say: 'Morgen um 9 Zahnarzt melden',
      expect: { intent: 'reminder', title: 'Zahnarzt', at: '2026-12-24 09:00' },
    },
    {
      say: 'Freitag 8 Uhr Werkstatt, Bescheid geben',
      expect: { intent: 'reminder', title: 'Werkstatt', at: '2026-12-25 08:00' },
    },
  ],
  'what another is expected to do about a day is a fact': [
    { say: 'Die Kuh soll so um den 10. März rum kalben', expect: { intent: 'fact' } },
    {
      say: 'Das Paket wird voraussichtlich am Dienstag ankommen',
      expect: { intent: 'fact' },
    },
    {
      say: 'Die Handwerker sollen ungefähr am 10. Januar anfangen',
      expect: { intent: 'fact' },
    },
    // A task given to another, without "about", stays a task.
    {
      say: 'Der Tim soll morgen den Rasen mähen',
      expect: { intent: 'todo', at: '2026-12-24 00:00' },
    },
  ],
  'a chat tail comes off the title, before or after its time': [
    {
      say: 'muss bis freitag die bewerbung abschicken lol',
      expect: { intent: 'todo', title: 'Bewerbung abschicken', at: '2026-12-25 00:00' },
    },
    {
      say: 'muss die hausarbeit abgeben lol bis freitag',
      expect: { intent: 'todo', title: 'Hausarbeit abgeben', at: '2026-12-25 00:00' },
    },
    {
      say: 'Steuer machen haha, am Wochenende',
      expect: { intent: 'todo', title: 'Steuer machen', at: '2026-12-26 00:00' },
    },
    {
      say: 'erinner mich an die steuer xd um 9',
      expect: { intent: 'reminder', title: 'Steuer', at: '2026-12-24 09:00' },
    },
  ],
  'the one a task is for, said first, keeps its article': [
    {
      say: 'Ich muss dem Nachbarn morgen die Schlüssel geben',
      expect: { intent: 'todo', title: 'Dem Nachbarn die Schlüssel geben', at: '2026-12-24 00:00' },
    },
    {
      say: 'muss bis montag der kundin meier das angebot schicken',
      expect: {
        intent: 'todo',
        title: 'Der kundin meier das angebot schicken',
        at: '2026-12-28 00:00',
      },
    },
    {
      say: 'Erinnere mich um 13 Uhr, meinem Bruder die Bohrmaschine zurückzugeben',
      expect: {
        intent: 'reminder',
        title: 'Meinem Bruder die Bohrmaschine zurückgeben',
        at: '2026-12-23 13:00',
      },
    },
    // The subject of a plan loses it as before.
    {
      say: 'Die Steuererklärung bis Freitag abgeben',
      expect: { intent: 'todo', title: 'Steuererklärung abgeben', at: '2026-12-25 00:00' },
    },
  ],
  'a dictated idea gets the comma before its clause': [
    {
      say: 'Idee: ein Grillfest wo jeder einen Salat mitbringt',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Ein Grillfest, wo jeder einen Salat mitbringt',
      },
    },
    {
      say: 'ne liste für die ferien damit keiner was vergisst, das wär doch mal ne idee, schreib das auf',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Eine liste für die ferien, damit keiner was vergisst',
      },
    },
    {
      say: 'Idee: Fahrradtour machen wenn das Wetter passt',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Fahrradtour machen, wenn das Wetter passt',
      },
    },
  ],
  'a plan said with "hab ich" is named by its compound, with its adjective': [
    {
      say: 'Am 11. Januar um 8 Uhr hab ich die mündliche Abschlussprüfung.',
      expect: { intent: 'todo', title: 'Mündliche Abschlussprüfung', at: '2027-01-11 08:00' },
    },
    {
      say: 'Morgen um 10:15 hab ich die jährliche Vorsorgeuntersuchung',
      expect: { intent: 'todo', title: 'Jährliche Vorsorgeuntersuchung', at: '2026-12-24 10:15' },
    },
    {
      say: 'Am Montag um 19 Uhr habe ich die große Weihnachtsfeier',
      expect: { intent: 'todo', title: 'Große Weihnachtsfeier', at: '2026-12-28 19:00' },
    },
  ],
  'after "Erinnerung:" the verb belongs to the subject': [
    {
      say: 'jeden montag um 18 uhr erinnerung hausaufgaben mit den kindern machen',
      expect: {
        intent: 'reminder',
        title: 'Hausaufgaben mit den kindern machen',
        at: '2026-12-28 18:00',
        recurring: 'weekly',
      },
    },
    {
      say: 'Erinnerung: morgen um 9 die Steuer machen',
      expect: { intent: 'reminder', title: 'Steuer machen', at: '2026-12-24 09:00' },
    },
  ],
  'a request asked about politely, after a greeting and an address': [
    {
      say: 'Guten Abend, mein Lieber. Ich wollte fragen, ob Sie mich vielleicht morgen um vier an den Kuchen für die Nachbarin erinnern könnten, den bring ich ihr nämlich vorbei.',
      expect: { intent: 'reminder', title: 'Kuchen für die Nachbarin', at: '2026-12-24 16:00' },
    },
    {
      say: 'ich wollte dich mal fragen ob du mich heute um 21 uhr an die tabletten erinnern kannst',
      expect: { intent: 'reminder', title: 'Tabletten', at: '2026-12-23 21:00' },
    },
    {
      say: 'Hallo meine Gute, erinnere mich morgen um 9 an die Post',
      expect: { intent: 'reminder', title: 'Post', at: '2026-12-24 09:00' },
    },
  ],
  'the passive said of a thing is the task’s infinitive': [
    {
      say: 'Der Rasen muss bis Samstag gemäht werden',
      expect: { intent: 'todo', title: 'Rasen mähen', at: '2026-12-26 00:00' },
    },
    {
      say: 'Die Garagentür muss endlich abgeschlossen werden',
      expect: { intent: 'todo', title: 'Garagentür abschließen', at: null },
    },
    {
      say: 'das wohnzimmer muss im januar gestrichen werden',
      expect: { intent: 'todo', title: 'Wohnzimmer streichen' },
    },
    {
      say: 'Die Heizkörper müssen entlüftet werden',
      expect: { intent: 'todo', title: 'Heizkörper entlüften' },
    },
    {
      say: 'Das Raclette für Silvester muss um 18 Uhr vorbereitet werden, sag mir an dem Tag Bescheid',
      expect: { intent: 'reminder', title: 'Raclette vorbereiten', at: '2026-12-31 18:00' },
    },
    // Becoming something is no passive.
    {
      say: 'Die Präsentation muss bis Freitag fertig werden',
      expect: { intent: 'todo', title: 'Präsentation fertig werden', at: '2026-12-25 00:00' },
    },
  ],
  'what was overdue, said after the thing, is the task': [
    {
      say: 'Die Stromrechnung hätte ich längst überweisen müssen',
      expect: { intent: 'todo', title: 'Stromrechnung überweisen' },
    },
    {
      say: 'Den Antrag hätte ich eigentlich schon gestern abschicken sollen',
      expect: { intent: 'todo', title: 'Antrag abschicken', at: '2026-12-22 00:00' },
    },
    {
      say: 'Ich hätte eigentlich die Steuer schon machen sollen',
      expect: { intent: 'todo', title: 'Steuer machen' },
    },
  ],
  'a question with a helping verb in the past finds the plan by its nouns': [
    {
      say: 'erinner mich morgen früh um viertel nach sechs dass ich die schicht mit der anna tausche',
      expect: { intent: 'reminder', at: '2026-12-24 06:15' },
    },
    {
      say: 'wann wollte ich nochmal die schicht mit anna tauschen',
      expect: { intent: 'question', says: ['6:15'] },
    },
    {
      say: 'Erinnere mich am Montag um 16 Uhr an die Reifen beim Autohaus',
      expect: { intent: 'reminder', at: '2026-12-28 16:00' },
    },
    {
      say: 'wann sollte ich nochmal die reifen beim autohaus holen',
      expect: { intent: 'question', says: ['16:00'] },
    },
  ],
};

// Several expectations rest on how a time is completed. With no day named, "um 9" falls on
// 2026-12-24 but "um 13 Uhr" on the 23rd, so the assumed present lies between those hours.
// "Freitag" means the 25th, "Nächsten Freitag" 2027-01-01. "morgen um vier" is taken as 16:00,
// "morgen um acht" as 08:00. A day without an hour is written as 00:00. An expectation of null
// says there is no date, as for the printer acting up "seit Montag", whereas a case that leaves
// the time out makes no statement about it. A list of titles names alternative wordings.
describeCaseTables('the clauses around a title, over HTTP', CLASSES);
