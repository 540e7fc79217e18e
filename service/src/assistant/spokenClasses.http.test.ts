/*
 * Pairs German sentences, as a user would say them, with the reading the assistant should give: an
 * intent, and where it matters a title, time, category, list area, items, or text the answer must
 * hold or lack. The sentences sit in named tables, one for each way of phrasing, and the whole
 * record goes to the shared helper in a single call, so a new phrasing needs just another entry.
 * Position in a table matters, because some questions can be answered from nothing but what an
 * earlier sentence stored. Expected times are absolute dates, so they hold only while the
 * assistant's current day is 2026-12-23, a Wednesday.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Kinds of everyday German the word lists once missed, each said in several shapes. Within a
// table the cases run in order, so a question after a fact is answered from it.
const CLASSES: Record<string, SetCase[]> = {
  'reminders asked by other verbs and nouns': [
    {
      say: 'Morgen um 15 Uhr Zahnarzt, gib mir da ein Signal',
      expect: { intent: 'reminder', title: 'Zahnarzt', at: '2026-12-24 15:00' },
    },
    {
      say: 'Gib mir am Freitag um 8 einen Schubs wegen der Steuer',
      expect: { intent: 'reminder', title: 'Steuer', at: '2026-12-25 08:00' },
    },
    {
      say: 'Um 18 Uhr Yoga, meld dich dann',
      expect: { intent: 'reminder', title: 'Yoga', at: '2026-12-23 18:00' },
    },
    {
      say: 'Sag um 17 Uhr Bescheid, dass ich die Wäsche aufhängen soll',
      expect: { intent: 'reminder', title: 'Wäsche aufhängen', at: '2026-12-23 17:00' },
    },
    {
      say: 'Ich brauch einen Weckruf morgen um 6',
      expect: { intent: 'reminder', at: '2026-12-24 06:00' },
    },
    {
      say: 'Übermorgen 14 Uhr Friseur, bitte um diese Zeit melden',
      expect: { intent: 'reminder', title: 'Friseur', at: '2026-12-25 14:00' },
    },
    {
      say: 'Montag um 9 Elternsprechtag, stell mir dafür eine Erinnerung',
      expect: { intent: 'reminder', title: 'Elternsprechtag', at: '2026-12-28 09:00' },
    },
    {
      say: 'Ich bräuchte morgen um 7 eine Erinnerung, dass ich die Tabletten nehme',
      expect: { intent: 'reminder', title: 'Tabletten nehmen', at: '2026-12-24 07:00' },
    },
    {
      say: 'Vergiss nicht, mich heute um 20 Uhr an die Blumen zu erinnern',
      expect: { intent: 'reminder', title: 'Blumen', at: '2026-12-23 20:00', lacks: ['vergiss'] },
    },
    {
      say: 'Freitag 16 Uhr Abholung Kita, da brauch ich eine Erinnerung',
      expect: { intent: 'reminder', title: 'Abholung Kita', at: '2026-12-25 16:00' },
    },
    {
      say: 'Ich gehe morgen um 14 Uhr zum Optiker, gib mir vorher Bescheid',
      expect: { intent: 'reminder', title: 'Zum Optiker', at: '2026-12-24 14:00' },
    },
  ],
  'ideas and notes by their markers': [
    {
      say: 'Gedankenblitz: eine App, die Pflanzen gießen erinnert',
      expect: { intent: 'capture', category: 'IDEA' },
    },
    {
      say: "Mir kam grad 'ne Idee: wir könnten im Sommer einen Flohmarkt machen",
      expect: { intent: 'capture', category: 'IDEA', says: ['Flohmarkt'] },
    },
    {
      say: 'Ein Kräutergarten auf dem Balkon, das ist so eine Idee von mir',
      expect: { intent: 'capture', category: 'IDEA', title: 'Ein Kräutergarten auf dem Balkon' },
    },
    {
      say: 'Ein Podcast über Wanderwege, halt das als Idee fest',
      expect: { intent: 'capture', category: 'IDEA', title: 'Ein Podcast über Wanderwege' },
    },
    {
      say: 'Der Hausmeister kommt erst im Januar, bitte als Notiz',
      expect: { intent: 'capture', category: 'NOTE', says: ['Hausmeister'] },
    },
    {
      say: 'Kleine Notiz: das Garagentor quietscht',
      expect: { intent: 'capture', category: 'NOTE', title: 'Das Garagentor quietscht' },
    },
    {
      say: 'Der Film Parasite, den will ich in den Notizen haben',
      expect: { intent: 'capture', category: 'NOTE', title: 'Der Film Parasite' },
    },
    {
      say: 'Buchtipp von Sabine: Der Schwarm',
      expect: { intent: 'capture', category: 'NOTE', says: ['Schwarm'] },
    },
  ],
  'facts told without "mein … ist"': [
    {
      say: 'Die Garagenfernbedienung hat meine Nachbarin',
      expect: { intent: 'fact', says: ['Nachbarin'] },
    },
    {
      say: 'Wer hat die Garagenfernbedienung?',
      expect: { intent: 'question', says: ['Nachbarin'] },
    },
    {
      say: 'Die 4412 ist meine Kundennummer bei den Stadtwerken',
      expect: { intent: 'fact', says: ['4412'] },
    },
    {
      say: 'Wie ist meine Kundennummer bei den Stadtwerken?',
      expect: { intent: 'question', says: ['4412'] },
    },
    {
      say: 'Versicherungsunterlagen: Ordner blau, im Arbeitszimmer',
      expect: { intent: 'fact', says: ['Ordner'] },
    },
    { say: 'Ich vertrage keine Nüsse', expect: { intent: 'fact', says: ['Nüsse'] } },
    {
      say: 'Bei Kaffee nehm ich immer Hafermilch',
      expect: { intent: 'fact', says: ['Hafermilch'] },
    },
    { say: 'Bei Schuhen brauch ich Größe 42', expect: { intent: 'fact', says: ['42'] } },
    { say: 'Welche Größe brauche ich bei Schuhen?', expect: { intent: 'question', says: ['42'] } },
    {
      say: 'Ich hab einen neuen Hausarzt, Doktor Berger',
      expect: { intent: 'fact', says: ['Berger'] },
    },
    { say: 'Dienstags ist bei uns Papiertonne', expect: { intent: 'fact', says: ['Papiertonne'] } },
    // With a time of day the weekly event is still a reminder to keep.
    {
      say: 'Donnerstags ist Chor um 19 Uhr',
      expect: { intent: 'reminder', title: 'Chor', at: '2026-12-24 19:00', recurring: 'weekly' },
    },
    { say: 'Die Katze hat Hunger', expect: { intent: 'smalltalk', lacks: ['Gemerkt'] } },
    {
      say: 'Einmal im Jahr, immer im Oktober, ist der Schornsteinfeger da',
      expect: { intent: 'fact', says: ['Schornsteinfeger'] },
    },
    {
      say: 'Mit der Katze gehen wir immer zur Tierklinik am Stadtpark',
      expect: { intent: 'fact', says: ['Tierklinik'] },
    },
    {
      say: 'Der Geburtstag von Onkel Paul ist der 12. Juni',
      expect: { intent: 'fact', says: ['12. Juni'] },
    },
    {
      say: 'An welchem Tag ist der Geburtstag von Onkel Paul?',
      expect: { intent: 'question', says: ['12. Juni'] },
    },
    {
      say: 'Mein Fahrrad steht seit heute im Keller, Abteil 4',
      expect: { intent: 'fact', says: ['Abteil 4'] },
    },
  ],
  'lists by purpose and by editing verbs': [
    {
      say: 'Brauchen für die Party: Luftballons, Servietten',
      expect: { intent: 'life_area_add', area: 'Party', items: ['Luftballons', 'Servietten'] },
    },
    {
      say: 'Für Weihnachten brauchen wir: Kerzen, Lametta',
      expect: { intent: 'life_area_add', area: 'Weihnachten', items: ['Kerzen', 'Lametta'] },
    },
    {
      say: 'Zum Skiurlaub nehmen wir mit: Helm, Handschuhe und Mütze',
      expect: {
        intent: 'life_area_add',
        area: 'Skiurlaub',
        items: ['Helm', 'Handschuhe', 'Mütze'],
      },
    },
    {
      say: 'Die Strand-Packliste um Sonnencreme und Handtuch ergänzen',
      expect: { intent: 'life_area_add', area: 'Strand', items: ['Sonnencreme', 'Handtuch'] },
    },
    {
      say: 'Auf die Packliste fürs Zelten noch Taschenlampe und Isomatte',
      expect: { intent: 'life_area_add', area: 'Zelten', items: ['Taschenlampe', 'Isomatte'] },
    },
    {
      say: 'Gartenliste erweitern um Rasendünger, Blumenerde und Rindenmulch',
      expect: {
        intent: 'life_area_add',
        area: 'Garten',
        items: ['Rasendünger', 'Blumenerde', 'Rindenmulch'],
      },
    },
    {
      say: 'Bei der Einkaufsliste fehlen noch Zwiebeln und Knoblauch',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Zwiebeln', 'Knoblauch'] },
    },
    {
      say: 'Kaffeefilter bitte für den nächsten Einkauf vormerken',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Kaffeefilter'] },
    },
    {
      say: 'Alufolie bitte noch aufschreiben zum einkaufen',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Alufolie'] },
    },
    {
      say: 'Klebeband und Kartons, beides brauchen wir noch beim Umzug',
      expect: { intent: 'life_area_add', area: 'Umzug', items: ['Klebeband', 'Kartons'] },
    },
    {
      say: 'Lena feiert Geburtstag, dafür brauchen wir Kerzen und Luftschlangen',
      expect: { intent: 'life_area_add', area: 'Geburtstag', items: ['Kerzen', 'Luftschlangen'] },
    },
    {
      say: 'Hallo, auf den Einkaufszettel Mehl, Zucker und Hefe',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Mehl', 'Zucker', 'Hefe'] },
    },
    // Asked about, the list answers with its entries and keeps them as they were.
    {
      say: 'Einkaufszettel, was ist da alles drauf?',
      expect: { intent: 'question', says: ['Hefe'], lacks: ['hinzugefügt'] },
    },
  ],
  'talk and politeness around a todo': [
    {
      say: 'Da fällt mir ein, ich muss noch das Rezept abholen',
      expect: { intent: 'todo', title: 'Rezept abholen', at: null },
    },
    {
      say: 'ähm warte ja also ich muss noch den Keller aufräumen',
      expect: { intent: 'todo', title: 'Keller aufräumen', at: null },
    },
    {
      say: 'Also Grüezi, morgen Heizung entlüften',
      expect: { intent: 'todo', title: 'Heizung entlüften', at: '2026-12-24 00:00' },
    },
    {
      say: 'Den Zaun streichen, das übernehm ich',
      expect: { intent: 'todo', title: 'Zaun streichen', at: null },
    },
    {
      say: 'Am Sonntag in den Tierpark, da wollen wir hin',
      expect: { intent: 'todo', title: 'In den Tierpark', at: '2026-12-27 00:00' },
    },
    {
      say: 'Oma besuchen auf jeden Fall',
      expect: { intent: 'todo', title: 'Oma besuchen', at: null },
    },
    {
      say: 'Hausaufgabe für mich: Vokabeln lernen',
      expect: { intent: 'todo', title: 'Vokabeln lernen', at: null },
    },
    {
      say: 'Neue Aufgabe für mich: Drucker einrichten',
      expect: { intent: 'todo', title: 'Drucker einrichten', at: null },
    },
    {
      say: 'Wären Sie so freundlich und tragen die Autowäsche für Samstag ein',
      expect: { intent: 'todo', title: 'Autowäsche', at: '2026-12-26 00:00' },
    },
    {
      say: 'Ich möchte Sie bitten, den Tierarzttermin am Montag um 10 einzutragen',
      expect: { intent: 'todo', title: 'Tierarzttermin', at: '2026-12-28 10:00' },
    },
    {
      say: 'Ich bin am Freitag um 20 Uhr bei Lisa zum Fondue eingeladen',
      expect: { intent: 'todo', at: '2026-12-25 20:00', says: ['Fondue'] },
    },
    {
      say: 'Die Bewerbung abschicken, Frist ist der 20. Jänner',
      expect: { intent: 'todo', title: 'Bewerbung abschicken', at: '2027-01-20 00:00' },
    },
  ],
  'orders through a named service': [
    { say: 'Bestell uns bei Lieferando zwei Burger', expect: { intent: 'unsupported' } },
    { say: 'Bestelle mir über Wolt eine Bowl', expect: { intent: 'unsupported' } },
    { say: 'Kannst du bei Amazon ein Ladekabel bestellen?', expect: { intent: 'unsupported' } },
    // One's own errand with the same verb stays a purchase to remember.
    {
      say: 'Druckerpatronen bestellen',
      expect: { intent: 'capture', category: 'SHOPPING', title: 'Druckerpatronen' },
    },
  ],
};

describeCaseTables(
  'the assistant reads kinds of German the word lists once missed, over HTTP',
  CLASSES,
);
