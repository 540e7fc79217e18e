import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Titles as people say tasks, reminders and ideas aloud: with a remark after them, in spoken
// shortenings, in southern forms, as their own clause, as what they should have done already.
const CLASSES: Record<string, SetCase[]> = {
  'a remark told after the task is no part of it': [
    // Verb first, after a task's verb.
    {
      say: 'muss heute noch die Wohnung saugen, kommen Gäste',
      expect: { intent: 'todo', title: 'Wohnung saugen', at: '2026-12-23 00:00' },
    },
    {
      say: 'muss die Winterreifen aufziehen, wird langsam kalt',
      expect: { intent: 'todo', title: 'Winterreifen aufziehen' },
    },
    // A noun, a pronoun, or an article and its noun before the verb.
    {
      say: 'Am Freitag Oma anrufen, Opa hat Geburtstag',
      expect: { intent: 'todo', title: 'Oma anrufen', at: '2026-12-25 00:00' },
    },
    {
      say: 'Morgen die Garage ausmisten, der Sperrmüll kommt am Montag',
      expect: { intent: 'todo', title: 'Garage ausmisten', lacks: ['Sperrmüll'] },
    },
    {
      say: 'Reifen wechseln lassen, es soll schneien',
      expect: { intent: 'todo', title: 'Reifen wechseln lassen' },
    },
    {
      say: 'Erinnere mich um 17 Uhr ans Blumengießen, die Pflanzen sind ganz trocken',
      expect: { intent: 'reminder', title: 'Blumengießen', at: '2026-12-23 17:00' },
    },
    {
      say: 'in zwanzig minuten an die wäsche erinnern, maschine ist gleich fertig',
      expect: { intent: 'reminder', title: 'Wäsche', at: '2026-12-23 10:50' },
    },
    // The remark before a request word after it, and on an idea.
    {
      say: 'Kellerfenster abdichten, da zieht es rein, pack das auf die To-do-Liste',
      expect: { intent: 'todo', title: 'Kellerfenster abdichten' },
    },
    {
      say: 'Grillabend mit den Nachbarn im Sommer, das wäre schön, speicher das als Idee',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Grillabend mit den Nachbarn im Sommer',
      },
    },
    // The place or person named again with the preposition the task has; anything else stays.
    {
      say: 'Morgen das Auto in die Werkstatt bringen, ins Autohaus Meier',
      expect: { intent: 'todo', title: 'Auto in die Werkstatt bringen' },
    },
    {
      say: 'Am Freitag Paket abholen, bei der Post am Markt',
      expect: { intent: 'todo', title: 'Paket abholen, bei der Post am Markt' },
    },
    // A clause the task opens stays part of it.
    {
      say: 'Heute noch prüfen, ob die Heizung läuft',
      expect: { intent: 'todo', says: ['Heizung läuft'] },
    },
  ],
  'spoken articles and the order of the day': [
    {
      say: 'muss morgen nen Tisch beim Italiener reservieren',
      expect: { intent: 'todo', title: 'Tisch beim Italiener reservieren', at: '2026-12-24 00:00' },
    },
    {
      say: 'Erinnere mich um 8, n Brot beim Bäcker zu holen',
      expect: { intent: 'reminder', title: 'Brot beim Bäcker holen', at: '2026-12-24 08:00' },
    },
    {
      say: "muss noch 'ne Karte für Tante Uschi schreiben heute",
      expect: { intent: 'todo', title: 'Karte für Tante Uschi schreiben', at: '2026-12-23 00:00' },
    },
    {
      say: 'Heute als Erstes die Rechnung an Frau Berg schicken',
      expect: { intent: 'todo', title: 'Rechnung an Frau Berg schicken' },
    },
    {
      say: 'zuallererst morgen den Hund zum Tierarzt bringen',
      expect: { intent: 'todo', title: 'Hund zum Tierarzt bringen', at: '2026-12-24 00:00' },
    },
  ],
  'southern forms in titles': [
    // A verb mended from its spoken shortening keeps its "ue" after a vowel.
    {
      say: 'am freitag muss i den schrank aufbaun',
      expect: { intent: 'todo', title: 'Schrank aufbauen', at: '2026-12-25 00:00' },
    },
    {
      say: 'i muaß morgen um neune beim nachbarn die heizung anschaun',
      expect: { intent: 'todo', title: 'Heizung beim nachbarn anschauen' },
    },
    {
      say: 'Erinner mi heut um fünfe, dass i no an Kuchen kauf',
      expect: { intent: 'reminder', title: 'Kuchen kaufen', at: '2026-12-23 17:00' },
    },
    {
      say: 'I sollt amoi den Keller aufräumen',
      expect: { intent: 'todo', title: 'Keller aufräumen' },
    },
  ],
  "the verb of one's own clause": [
    {
      say: 'Trag ein, dass ich morgen das Paket zurückschicke',
      expect: { intent: 'todo', title: 'Paket zurückschicken', at: '2026-12-24 00:00' },
    },
    {
      say: 'Tragen Sie bitte ein, dass ich am 5. Januar um 14 Uhr beim Amt den Antrag unterschreibe',
      expect: {
        intent: 'todo',
        title: 'Beim Amt den Antrag unterschreiben',
        at: '2027-01-05 14:00',
      },
    },
    // A noun before the "muss" that says where one must go is not mended into a verb.
    {
      say: 'erinnere mich in einer stunde dass ich zur bank muss',
      expect: { intent: 'reminder', title: 'Zur bank', at: '2026-12-23 11:30' },
    },
    {
      say: 'sag mir um 3 bescheid dass ich zum zug muss',
      expect: { intent: 'reminder', title: 'Zum zug' },
    },
  ],
  'what one should have done already': [
    {
      say: 'Ich hätte letzte Woche schon die Versicherung kündigen sollen, das muss ich noch erledigen',
      expect: { intent: 'todo', title: 'Versicherung kündigen' },
    },
    {
      say: 'Ich hätte längst den Keller entrümpeln müssen',
      expect: { intent: 'todo', title: 'Keller entrümpeln' },
    },
  ],
  'an idea told as one had it': [
    {
      say: 'Ich hatte eben eine Idee: den Dachboden zum Gästezimmer auszubauen',
      expect: { intent: 'capture', category: 'IDEA', title: 'Dachboden zum Gästezimmer ausbauen' },
    },
    {
      say: 'Mir ist gerade ein Gedanke gekommen, nächstes Jahr eine Hütte in den Alpen zu mieten',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Nächstes Jahr eine Hütte in den Alpen mieten',
      },
    },
    {
      say: 'mir kam grad so ein gedanke, dass wir den keller als hobbyraum nutzen könnten',
      expect: { intent: 'capture', category: 'IDEA', title: 'Keller als hobbyraum nutzen' },
    },
  ],
  'a reminder for the day a story names': [
    // The remark after the plan is passed over; "da" is the plan's day.
    {
      say: 'Pass auf, der Vorverkauf für das Festival startet am 8. Januar um zehn, und die Karten sind immer gleich weg, erinner mich da bitte um halb zehn',
      expect: { intent: 'reminder', title: 'Vorverkauf für das Festival', at: '2027-01-08 09:30' },
    },
    {
      say: 'Der Elternabend ist am 12. Januar um 19 Uhr, erinner mich da bitte um 18 Uhr',
      expect: { intent: 'reminder', title: 'Elternabend', at: '2027-01-12 18:00' },
    },
  ],
  'wishes for the season are small talk': [
    { say: 'Fröhliche Weihnachten euch allen!', expect: { intent: 'smalltalk' } },
    { say: 'Einen guten Rutsch ins neue Jahr!', expect: { intent: 'smalltalk' } },
    { say: 'Dir auch schöne Feiertage', expect: { intent: 'smalltalk' } },
    { say: 'Gesundes Neues!', expect: { intent: 'smalltalk' } },
    { say: 'frohe Ostern und schöne Ferien', expect: { intent: 'smalltalk' } },
    // A task about the season stays a task.
    {
      say: 'Morgen Weihnachtskarten an die Nachbarn verteilen',
      expect: { intent: 'todo', title: 'Weihnachtskarten an die Nachbarn verteilen' },
    },
  ],
};

describeCaseTables('titles as people say them aloud, over HTTP', CLASSES);
