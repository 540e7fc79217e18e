/*
 * Checks that dialect pronouns, articles, prepositions and verb endings lead to the same result as
 * their standard German forms, region by region. Each sentence in CLASSES carries the reading it
 * must produce, often with the title already in standard spelling: "Isch muss morje de Rasen mähe"
 * becomes "Rasen mähen". A last table guards the other direction, with names and ordinary words
 * that merely look regional and must survive, such as "de Niro" or "Mia". describeCaseTables takes
 * the record as it stands, and the order inside a table matters because later questions draw on
 * earlier entries.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// The function words and verb endings of each region, across kinds of request; within a table
// the cases run in order, so a question after a fact is answered from it.
const CLASSES: Record<string, SetCase[]> = {
  'Berlin and the north: pronouns, prepositions, "-ste" forms and tails': [
    {
      say: 'kannste ma uff die einkaufsliste buletten und senf schreiben',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Buletten', 'Senf'] },
    },
    {
      say: 'Ick muss morjen noch die Steuer machen, wa',
      expect: { intent: 'todo', title: 'Steuer machen', at: '2026-12-24 00:00' },
    },
    {
      say: 'erinner mich übermorgn um acht an den zahnarzt',
      expect: { intent: 'reminder', at: '2026-12-25 08:00', says: ['zahnarzt'] },
    },
    {
      say: 'für die party brauchen wa noch servietten und pappteller',
      expect: { intent: 'life_area_add', area: 'Party', items: ['Servietten', 'Pappteller'] },
    },
    {
      say: 'muss morgen die steuer abgeben omg',
      expect: { intent: 'todo', title: 'Steuer abgeben', lacks: ['omg'] },
    },
    // A tag of regional speech is a habit, no question.
    {
      say: 'Morgen muss ich den Müll rausbringen, gell?',
      expect: { intent: 'todo', title: 'Müll rausbringen', at: '2026-12-24 00:00' },
    },
    {
      say: 'Ich muss noch die Heizung entlüften woll?',
      expect: { intent: 'todo', title: 'Heizung entlüften' },
    },
    {
      say: 'Tach, ick hab am Montag um 14 Uhr ne Besprechung',
      expect: { intent: 'todo', at: '2026-12-28 14:00', says: ['Besprechung'] },
    },
    {
      say: 'Nu, schreib mir Quark und Brötchen uff den Einkaufszettel',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Quark', 'Brötchen'] },
    },
  ],
  'the Ruhr and Cologne: "et", "mer", "hück", "morje"': [
    {
      say: 'Für et Sommerfest brauchen mer noch Lampions und Bier',
      expect: { intent: 'life_area_add', area: 'Sommerfest', items: ['Lampions', 'Bier'] },
    },
    {
      say: 'Isch muss morje de Rasen mähe',
      expect: { intent: 'todo', title: 'Rasen mähen', at: '2026-12-24 00:00' },
    },
    { say: 'Et Passwort vom Router is 4711abc', expect: { intent: 'fact' } },
    { say: 'Wie is et Passwort vom Router?', expect: { intent: 'question', says: ['4711abc'] } },
    {
      say: 'Schriev op de Einkaufsliste: Röggelchen und Flönz',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Röggelchen', 'Flönz'] },
    },
    {
      say: 'Ich muss morgen noch anne Tanke',
      expect: { intent: 'todo', at: '2026-12-24 00:00', says: ['Tanke'] },
    },
    {
      say: 'Erinner mich hück um 17 Uhr an et Paket',
      expect: { intent: 'reminder', at: '2026-12-23 17:00', says: ['Paket'] },
    },
  ],
  'Hesse and the Palatinate: "isch" as "ich", "-e" infinitives, "uff"': [
    {
      say: 'Morje muss isch noch die Blumen gieße',
      expect: { intent: 'todo', title: 'Blumen gießen', at: '2026-12-24 00:00' },
    },
    {
      say: 'Ei gude, schreib ma Äppler und Handkäs uff die Einkaufsliste',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Äppler', 'Handkäs'] },
    },
  ],
  'Swabia and Switzerland: articles, "sott", "ond", plurals in "-et", clipped nouns': [
    {
      say: "I sott morge no de Wage in d'Werkstatt bringe",
      expect: { intent: 'todo', title: 'Wagen in die Werkstatt bringen', at: '2026-12-24 00:00' },
    },
    {
      say: "Schreib Brezla ond Leberkäs auf d'Einkaufsliste",
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Brezla', 'Leberkäs'] },
    },
    {
      say: 'Mir brauchet no Eier ond Mehl',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Eier', 'Mehl'] },
    },
    { say: 'Mei Kundennummer bei de Stadtwerke isch 889123', expect: { intent: 'fact' } },
    {
      say: 'Wie isch mei Kundennummer bei de Stadtwerke?',
      expect: { intent: 'question', says: ['889123'] },
    },
    {
      say: "Schriib uf d'Poschtiliste: Rüebli und Anke",
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Rüebli', 'Anke'] },
    },
    {
      say: 'Mir hend am Samstag um 3 en Termin beim Notar',
      expect: { intent: 'todo', at: '2026-12-26 15:00', says: ['Notar'] },
    },
    {
      say: "I muss morn s'Velo in d'Werkstatt bringe",
      expect: { intent: 'todo', at: '2026-12-24 00:00', title: 'Velo in die Werkstatt bringen' },
    },
    {
      say: 'Sali, erinner mi morn um 9 an de Zahnarzt',
      expect: { intent: 'reminder', at: '2026-12-24 09:00', title: 'Zahnarzt' },
    },
    {
      say: "Erinner mi z'Nacht um achti an d'Blueme",
      expect: { intent: 'reminder', at: '2026-12-23 20:00', says: ['Blueme'] },
    },
    {
      say: 'Chasch mi morn am Morge um 7 erinnere, dass i Brot chaufe',
      expect: { intent: 'reminder', at: '2026-12-24 07:00', title: 'Brot kaufen' },
    },
    {
      say: 'Ich ha am Zischtig am Abig Chorprob',
      expect: { intent: 'todo', at: '2026-12-29 18:00' },
    },
  ],
  'Bavaria and Austria: "mia", "ma" as "wir", "-a" infinitives, "Feber", "am Omd"': [
    {
      say: "Gell, erinner mi in da Nacht um zwoa an d'Medizin",
      expect: { intent: 'reminder', at: '2026-12-24 02:00', title: 'Medizin' },
    },
    {
      say: 'erinner mi moang in da fruah um hoiba sieben ans Brotbacken',
      expect: { intent: 'reminder', at: '2026-12-24 06:30', says: ['Brotbacken'] },
    },
    {
      say: 'Jo mei, erinner mi am Freitag um zehne an de Oma ihrn Geburtstag',
      expect: { intent: 'reminder', at: '2026-12-25 10:00', says: ['Geburtstag'], lacks: ['mei'] },
    },
    { say: 'Oida, i muss no de Kekse backa', expect: { intent: 'todo', title: 'Kekse backen' } },
    {
      say: 'Fürs Silvesteressen brauch ma no Sekt und Raclettekäse',
      expect: { intent: 'life_area_add', area: 'Silvesteressen', items: ['Sekt', 'Raclettekäse'] },
    },
    {
      say: "Erinner mi heit am Omd um neun an d'Tabletten",
      expect: { intent: 'reminder', at: '2026-12-23 21:00', says: ['Tabletten'] },
    },
    { say: 'Gell, mei Tochter hod am 3. Feber Geburtstag', expect: { intent: 'fact' } },
    {
      say: 'Wann hat meine Tochter Geburtstag?',
      expect: { intent: 'question', says: ['Februar'] },
    },
    { say: 'Was hab i heit no zum do?', expect: { intent: 'question', says: ['Tabletten'] } },
  ],
  'standard words that look regional stay as they are': [
    // A greeting of the region that is a name too counts only when set apart.
    { say: 'Sali morgen anrufen', expect: { intent: 'todo', title: 'Sali anrufen' } },
    {
      say: 'Erinnere mich um 8 an das Treffen mit Mia',
      expect: { intent: 'reminder', says: ['Mia'] },
    },
    {
      say: 'Uff, morgen muss ich die Garage aufräumen',
      expect: { intent: 'todo', title: 'Garage aufräumen', at: '2026-12-24 00:00' },
    },
    {
      say: 'Gib mir morgen um 9 Bescheid wegen dem Paket',
      expect: { intent: 'reminder', at: '2026-12-24 09:00', says: ['Paket'] },
    },
    {
      say: 'Mir fehlen noch Eier und Mehl',
      expect: { intent: 'life_area_add', items: ['Eier', 'Mehl'] },
    },
    {
      say: 'Der Film mit Robert de Niro läuft am Freitag um 20:15',
      expect: { intent: 'todo', says: ['de Niro'] },
    },
  ],
};

// The clock cases rest on a today of 23 December 2026 and show how the part of the day settles a
// bare hour: "heit am Omd um neun" is 21:00 that day, "in da Nacht um zwoa" is 02:00 on the 24th,
// "in da fruah um hoiba sieben" is 06:30, and "am Abig" with no hour is 18:00. An appointment on
// "Samstag um 3" is read as 15:00. "Was hab i heit no zum do?" finds "Tabletten" only through the
// reminder set earlier in its table, and the birthday told as "Feber" has to come back as
// "Februar".
describeCaseTables(
  'the assistant reads regional function words as standard German, over HTTP',
  CLASSES,
);
