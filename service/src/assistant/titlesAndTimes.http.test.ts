/*
 * Pairs German phrases with the answer each must give: an intent, and where it matters a title, a
 * time, a repetition or words of the reply. The phrases are grouped by the way they are said, and
 * the group's name is its key in the table. Nothing here sends a request; the whole table goes to
 * `describeCaseTables` in one call at the end. The expected days all count from Wednesday, 23
 * December 2026, so "morgen" is the 24th and "Freitag" the 25th. A case that ends in a question
 * back may carry a `then` with the next phrase and what that one must give.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Titles and times of todos, reminders, notes and ideas in the shapes people say them in: after
// a story, before a plan told with them, in dialect, with slips, markers and chat around them.
const CLASSES: Record<string, SetCase[]> = {
  'a story before the request': [
    {
      say: 'Unser Keller ist total vollgestellt und im Frühjahr kommt der Sperrmüll, deshalb muss ich bis Samstag die alten Möbel rausstellen',
      expect: {
        intent: 'todo',
        at: '2026-12-26 00:00',
        says: ['Möbel rausstellen'],
        lacks: ['Keller'],
      },
    },
    // The story's day is the request's when it names none.
    {
      say: 'Am Freitag kommen die Kollegen zum Essen, darum sollte ich noch den Tisch ausziehen',
      expect: { intent: 'todo', title: 'Tisch ausziehen', at: '2026-12-25 00:00' },
    },
    {
      say: 'Die Heizung spinnt seit gestern. Ich muss also morgen den Vermieter anrufen',
      expect: { intent: 'todo', title: 'Vermieter anrufen', at: '2026-12-24 00:00' },
    },
    {
      say: 'oh je der kaffee ist alle also ich muss noch die spülmaschine ausräumen bevor der besuch kommt',
      expect: { intent: 'todo', title: 'Spülmaschine ausräumen', at: null },
    },
    // A story that asks for something itself is read whole.
    {
      say: 'Sag mir um 18 Uhr Bescheid, dann muss ich die Pizza abholen',
      expect: { intent: 'reminder', title: 'Pizza abholen', at: '2026-12-23 18:00' },
    },
  ],
  'a reminder set by the time of a plan told with it': [
    {
      say: 'Am Dienstag um 9 hab ich das Vorstellungsgespräch, erinner mich zwei Stunden vorher',
      expect: { intent: 'reminder', title: 'Vorstellungsgespräch', at: '2026-12-29 07:00' },
    },
    {
      say: 'Ich geh am Samstag um 20 Uhr ins Theater, erinnere mich eine halbe Stunde vorher',
      expect: { intent: 'reminder', title: 'Ins Theater gehen', at: '2026-12-26 19:30' },
    },
    {
      say: 'Meine Tochter hat am 7. Januar ihre Zeugnisvergabe, erinnere mich am Abend davor, ein Geschenk zu besorgen',
      expect: { intent: 'reminder', title: 'Geschenk besorgen', at: '2027-01-06 18:00' },
    },
    {
      say: 'Unser Flug geht am 2. Januar um 6:40, kannst du mich am Abend davor um 21 Uhr erinnern, die Pässe einzupacken',
      expect: { intent: 'reminder', title: 'Pässe einpacken', at: '2027-01-01 21:00' },
    },
    {
      say: 'Der Zahnarzttermin ist am 30. um 10 Uhr, erinnere mich einen Tag vorher daran',
      expect: { intent: 'reminder', title: 'Zahnarzttermin', at: '2026-12-29 10:00' },
    },
    {
      say: 'Jeden Donnerstag um 19 Uhr ist Training, erinner mich eine Viertelstunde vorher',
      expect: {
        intent: 'reminder',
        title: 'Training',
        at: '2026-12-24 18:45',
        recurring: 'weekly',
      },
    },
    {
      say: 'Ich hab um 17 Uhr Elternsprechtag, erinner mich kurz vorher',
      expect: { intent: 'reminder', title: 'Elternsprechtag', at: '2026-12-23 16:50' },
    },
    {
      say: 'Übermorgen um 10 ist das Bewerbungsgespräch, erinner mich am Morgen davor um 7',
      expect: { intent: 'reminder', title: 'Bewerbungsgespräch', at: '2026-12-24 07:00' },
    },
    // Without a plan's time there is nothing to count back from: asked, not guessed.
    {
      say: 'Erinnere mich zehn Minuten vorher',
      expect: { intent: 'clarify' },
    },
  ],
  'southern parts of the day and words': [
    {
      say: 'Erinner mi morgen in da Fruah an den Zahnarzt',
      expect: { intent: 'reminder', title: 'Zahnarzt', at: '2026-12-24 08:00' },
    },
    {
      say: 'I muass am Freitag um achte in da Früh zum Amt',
      expect: { intent: 'todo', at: '2026-12-25 08:00', says: ['Amt'], lacks: ['Früh'] },
    },
    {
      say: "Erinner mich morgen z'Mittag an die Tabletten",
      expect: { intent: 'reminder', title: 'Tabletten', at: '2026-12-24 12:00' },
    },
    {
      say: 'erinner mich übermorgen um sieben am Abend an das Konzert',
      expect: { intent: 'reminder', title: 'Konzert', at: '2026-12-25 19:00' },
    },
    {
      say: 'Sog ma am Montag um zehne Bescheid wegen da Miete',
      expect: { intent: 'reminder', title: 'Miete', at: '2026-12-28 10:00' },
    },
    {
      say: "Am Samstag muass i d'Ski vom Keller holen",
      expect: { intent: 'todo', title: 'Ski vom Keller holen', at: '2026-12-26 00:00' },
    },
    {
      say: 'Erinner mi moang in da Fruah ans Holz',
      expect: { intent: 'reminder', title: 'Holz', at: '2026-12-24 08:00' },
    },
    {
      say: 'Mei Zahnarzt is da Dr. Huber in Linz',
      expect: { intent: 'fact', says: ['Huber'] },
    },
  ],
  'slips in the verbs and day words': [
    {
      say: 'übermorgn oma anurfen',
      expect: { intent: 'todo', title: 'Oma anrufen', at: '2026-12-25 00:00' },
    },
    {
      say: 'Bsi freitag die steuererklärung abgbeen',
      expect: { intent: 'todo', title: 'Steuererklärung abgeben', at: '2026-12-25 00:00' },
    },
    {
      say: 'am nächtsen montag das paket zur post brigen',
      expect: { intent: 'todo', title: 'Paket zur post bringen', at: '2026-12-28 00:00' },
    },
    // Words of their own stay as they are: a changed letter, a verb of its own.
    {
      say: 'das laub im hof zusammenrechen',
      expect: { intent: 'todo', title: 'Laub im hof zusammenrechen' },
    },
    {
      say: 'Todo: Rasen maehen am Samstag',
      expect: { intent: 'todo', title: 'Rasen maehen', at: '2026-12-26 00:00' },
    },
  ],
  'markers, chat tails and polite lead-ins': [
    {
      say: 'Projektidee: ein Tauschregal im Treppenhaus',
      expect: { intent: 'capture', category: 'IDEA', title: 'Ein Tauschregal im Treppenhaus' },
    },
    {
      say: 'idee für die hochzeit ein fotobuch von allen gästen',
      expect: { intent: 'capture', category: 'IDEA', says: ['fotobuch'] },
    },
    {
      say: 'Gedanke zum Vortrag: warum Pausen produktiv machen',
      expect: { intent: 'capture', category: 'IDEA', says: ['Pausen'] },
    },
    {
      say: 'Notier dir, was die Hausärztin gesagt hat: zweimal täglich inhalieren',
      expect: { intent: 'capture', category: 'NOTE', says: ['inhalieren'] },
    },
    {
      say: 'mir kam grad der gedanke, wir könnten im frühling einen kräutergarten anlegen',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Im frühling einen kräutergarten anlegen',
      },
    },
    {
      say: 'bis freitag noch die folien fürs meeting machen haha',
      expect: { intent: 'todo', title: 'Folien fürs meeting machen', at: '2026-12-25 00:00' },
    },
    {
      say: 'Erinnere mich morgen um 9 an die Blumen oder so :)',
      expect: { intent: 'reminder', title: 'Blumen', at: '2026-12-24 09:00' },
    },
    {
      say: 'Sei so lieb und erinner mich morgen um 7 an den Müll',
      expect: { intent: 'reminder', title: 'Müll', at: '2026-12-24 07:00' },
    },
    {
      say: 'Es wäre nett, wenn du mich morgen um 9 an den Arzt erinnern könntest',
      expect: { intent: 'reminder', title: 'Arzt', at: '2026-12-24 09:00' },
    },
    {
      say: 'milch kaufen bis morgen thx',
      expect: { intent: 'todo', title: 'Milch kaufen', at: '2026-12-24 00:00' },
    },
    {
      say: 'Alarm in 10 Minuten: Nudeln abgießen',
      expect: { intent: 'reminder', title: 'Nudeln abgießen', at: { minutes: 10 } },
    },
    {
      say: 'Gesprächsnotiz: Herr Maier ruft am Montag zurück',
      expect: { intent: 'capture', category: 'NOTE', title: 'Herr Maier ruft am Montag zurück' },
    },
    {
      say: 'Benachrichtige mich in 20 Minuten wegen der Wäsche',
      expect: { intent: 'reminder', title: 'Wäsche', at: { minutes: 20 } },
    },
    {
      say: 'jeden morgen um 7 tabletten nehmen erinnerung',
      expect: {
        intent: 'reminder',
        title: 'Tabletten nehmen',
        at: '2026-12-24 07:00',
        recurring: 'daily',
      },
    },
    {
      say: 'in zehn minuten pizza aus dem ofen holen, erinnerst du mich?',
      expect: { intent: 'reminder', title: 'Pizza aus dem ofen holen', at: { minutes: 10 } },
    },
  ],
  'reminders asked by other words, and the subject without remarks': [
    {
      say: 'Gib mir um 15 Uhr ein Signal, dann muss ich die Wäsche aufhängen',
      expect: { intent: 'reminder', title: 'Wäsche aufhängen', at: '2026-12-23 15:00' },
    },
    {
      say: 'Sag mir morgen um 10 Bescheid, dass ich das Rezept abhole, sonst vergesse ich es',
      expect: { intent: 'reminder', title: 'Rezept abholen', at: '2026-12-24 10:00' },
    },
    {
      say: 'Am Dienstag um acht kommt der Schornsteinfeger, gib mir da Bescheid',
      expect: { intent: 'reminder', title: 'Schornsteinfeger kommt', at: '2026-12-29 08:00' },
    },
    {
      say: 'Ich fahre am Sonntag um 9 zum Flughafen und will daran erinnert werden',
      expect: { intent: 'reminder', at: '2026-12-27 09:00', says: ['Flughafen'] },
    },
    {
      say: 'Jeden Freitag um 17 Uhr Bescheid sagen: Pflanzen gießen',
      expect: {
        intent: 'reminder',
        title: 'Pflanzen gießen',
        at: '2026-12-25 17:00',
        recurring: 'weekly',
      },
    },
    {
      say: 'Ich trinke jeden Abend um 21 Uhr meinen Tee, erinnern Sie mich bitte daran',
      expect: { intent: 'reminder', at: '2026-12-23 21:00', says: ['Tee'] },
    },
    {
      say: 'Kannst du mir am Freitag um 14 Uhr Bescheid geben wegen der Reinigung',
      expect: { intent: 'reminder', title: 'Reinigung', at: '2026-12-25 14:00' },
    },
    {
      say: 'Bitte ab morgen jeden Tag um 8 Uhr an die Vitamintabletten erinnern.',
      expect: {
        intent: 'reminder',
        at: '2026-12-24 08:00',
        recurring: 'daily',
        says: ['Vitamintabletten'],
      },
    },
    {
      say: 'Weckruf: Sonntag halb acht',
      expect: { intent: 'reminder', at: '2026-12-27 07:30' },
    },
    {
      say: 'erinner mich morgn um 6:15 an den frühdienst',
      expect: { intent: 'reminder', title: 'Frühdienst', at: '2026-12-24 06:15' },
    },
    {
      say: 'Stell mir eine Erinnerung für den 7. Januar, 9 Uhr: Kita-Gebühr überweisen',
      expect: { intent: 'reminder', title: 'Kita-Gebühr überweisen', at: '2027-01-07 09:00' },
    },
  ],
  'plans and tasks asked to be noted, and plans told': [
    {
      say: 'Schreib bitte auf, dass ich am Donnerstag um 16 Uhr einen Termin beim Steuerberater habe',
      expect: { intent: 'todo', title: 'Termin beim Steuerberater', at: '2026-12-24 16:00' },
    },
    {
      say: 'Merk dir, dass ich bis Montag die Miete überweisen muss',
      expect: { intent: 'todo', title: 'Miete überweisen', at: '2026-12-28 00:00' },
    },
    {
      say: 'Hab am Sonntag um 11 Brunch mit Anna',
      expect: { intent: 'todo', title: 'Brunch mit Anna', at: '2026-12-27 11:00' },
    },
    {
      say: 'Am Samstag um 18 Uhr sind wir bei Petra eingeladen',
      expect: { intent: 'todo', at: '2026-12-26 18:00', says: ['Petra'] },
    },
    // The date said wins over the weekday said with it.
    {
      say: 'Ich habe am Freitag, dem 8. Januar, um 14 Uhr einen Termin beim Optiker',
      expect: { intent: 'todo', title: 'Termin beim Optiker', at: '2027-01-08 14:00' },
    },
    {
      say: 'Erinnere mich am Sonntag um 10, dass ich die Pflanzen wässere',
      expect: { intent: 'reminder', title: 'Pflanzen wässern', at: '2026-12-27 10:00' },
    },
    {
      say: 'Zu erledigen: Regenrinne vom Laub befreien',
      expect: { intent: 'todo', title: 'Regenrinne vom Laub befreien' },
    },
    {
      say: 'Wichtig: Versicherungsnachweis an den Vermieter schicken',
      expect: { intent: 'todo', title: 'Versicherungsnachweis an den Vermieter schicken' },
    },
    {
      say: 'die steuererklärung muss ich auch noch machen',
      expect: { intent: 'todo', title: 'Steuererklärung machen' },
    },
    {
      say: 'Am Donnerstag bringe ich die Winterjacke zur Reinigung, bitte als Aufgabe',
      expect: {
        intent: 'todo',
        title: 'Winterjacke zur Reinigung bringen',
        at: '2026-12-24 00:00',
      },
    },
    {
      say: 'Was ich noch erledigen muss, ist die Kfz-Steuer überweisen',
      expect: { intent: 'todo', title: 'Kfz-Steuer überweisen' },
    },
    {
      say: 'Morgen muss ich auf jeden Fall die Pakete zur Post bringen',
      expect: { intent: 'todo', title: 'Pakete zur Post bringen', at: '2026-12-24 00:00' },
    },
    {
      say: 'Bitte als Notiz speichern: Das WLAN im Keller reicht nicht bis zur Werkstatt',
      expect: { intent: 'capture', category: 'NOTE', says: ['WLAN'] },
    },
    {
      say: 'Die Nachbarin empfiehlt den Bäcker am Markt, schreib das in meine Notizen',
      expect: { intent: 'capture', category: 'NOTE', says: ['Bäcker'] },
    },
    {
      say: 'Am Sonntag will ich an was erinnert werden',
      expect: { intent: 'clarify' },
    },
    {
      say: 'Leg mir einen Termin an',
      expect: {
        intent: 'clarify',
        then: {
          say: 'Friseur am Montag um 15 Uhr',
          expect: { intent: 'todo', title: 'Friseur', at: '2026-12-28 15:00' },
        },
      },
    },
  ],
};

describeCaseTables('the titles and times of requests told in many shapes, over HTTP', CLASSES);
