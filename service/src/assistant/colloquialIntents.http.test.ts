/*
 * Lists German utterances by the way they are phrased, each with the reading expected of the
 * assistant, and hands them all to a shared helper as tests over HTTP. The expected times rest on
 * a clock standing at Wednesday, 23 December 2026: "heute" is the 23rd, "morgen" the 24th,
 * "übermorgen" the 25th and "Montag" the 28th. A day named without an hour is expected at 00:00,
 * while "um zehn" on Monday gives 10:00. A delay is written relative to the clock instead, so "in
 * einer Stunde" becomes 60 minutes.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Regional function words, talk before and after a task, and statements whose kind shows only in
// their shape: each class said in several ways. Within a table the cases run in order, so a
// question after a fact is answered from it.
const CLASSES: Record<string, SetCase[]> = {
  'Saxon and Bavarian function words read as standard German': [
    {
      say: 'nu ich muss übermorgen die Fenster putzen',
      expect: { intent: 'todo', title: 'Fenster putzen', at: '2026-12-25 00:00' },
    },
    {
      say: 'ich darf ni vergessen die Pflanzen im Büro zu gießen',
      expect: { intent: 'todo', title: 'Pflanzen im Büro gießen', at: null },
    },
    {
      say: 'i muss nächste woch die Winterreifen wechseln',
      expect: { intent: 'todo', title: 'Winterreifen wechseln', at: '2026-12-28 00:00' },
    },
    {
      say: 'Morgen müss ma die Garage aufräumen',
      expect: { intent: 'todo', title: 'Garage aufräumen', at: '2026-12-24 00:00' },
    },
    {
      say: 'morgen muss i an Klempner anrufen',
      expect: { intent: 'todo', title: 'Klempner anrufen', at: '2026-12-24 00:00' },
    },
    // The southern "a" before a noun in dictation, but not as a letter after one.
    {
      say: 'i hob am montag um zehn a sitzung mit der hausverwaltung',
      expect: { intent: 'todo', title: 'Sitzung mit der hausverwaltung', at: '2026-12-28 10:00' },
    },
    { say: 'vitamin a kapseln kaufen', expect: { intent: 'capture', says: ['Vitamin a'] } },
    {
      say: 'Brezn und Weißwürscht auf d Einkaufsliste bitteschön',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Brezn', 'Weißwürscht'] },
    },
  ],
  'a lead-in that the task was nearly forgotten, and a remark after it': [
    {
      say: 'Oh Mann, fast hätte ich es vergessen, ich muss morgen die Geschenke abholen, die Kinder warten schon drauf',
      expect: { intent: 'todo', title: 'Geschenke abholen', at: '2026-12-24 00:00' },
    },
    {
      say: 'beinahe vergessen: am Montag den Hund impfen lassen',
      expect: { intent: 'todo', title: 'Hund impfen lassen', at: '2026-12-28 00:00' },
    },
    // A clause ending in its own verb is a second task, not a remark.
    {
      say: 'morgen Kuchen backen, die Oma abholen',
      expect: { intent: 'todo', says: ['Oma abholen'] },
    },
  ],
  'telling oneself a task later, and "soll" as a must': [
    {
      say: 'in einer Stunde sag mir dass i die Wäsche aufhäng',
      expect: { intent: 'reminder', title: 'Wäsche aufhängen', at: { minutes: 60 } },
    },
    {
      say: 'sag mir morgen um 8, dass ich den Müll rausbringe',
      expect: { intent: 'reminder', title: 'Müll rausbringen', at: '2026-12-24 08:00' },
    },
    { say: 'sag mir, was ich morgen vorhabe', expect: { intent: 'question' } },
    {
      say: 'ich soll am Montag die Formulare für die Schule ausfüllen',
      expect: { intent: 'todo', says: ['Formulare', 'ausfüllen'], at: '2026-12-28 00:00' },
    },
  ],
  'what a thing must undergo is the task that does it': [
    {
      say: 'Der Antrag muss bis Freitag weg',
      expect: { intent: 'todo', title: 'Antrag abschicken', at: '2026-12-25 00:00' },
    },
    {
      say: 'die Rechnung muss bis Montag bezahlt sein',
      expect: { intent: 'todo', title: 'Rechnung bezahlen', at: '2026-12-28 00:00' },
    },
    {
      say: 'Der Müll muss heute noch raus',
      expect: { intent: 'todo', title: 'Müll rausbringen', at: '2026-12-23 00:00' },
    },
    {
      say: 'die Sache mit der Versicherung muss bis Freitag erledigt sein',
      expect: { intent: 'todo', title: 'Sache mit der Versicherung erledigen' },
    },
    // Any other thing keeps the state said.
    { say: 'Das Laub muss bis Samstag weg', expect: { intent: 'todo', title: 'Laub weg' } },
  ],
  'a story, then a task taking up its thing by a pronoun': [
    {
      say: 'mir ist aufgefallen die heizung tropft die muss ich reparieren lassen',
      expect: { intent: 'todo', title: 'Heizung reparieren lassen' },
    },
    {
      say: 'hab heute gemerkt mein führerschein ist bald abgelaufen den muss ich erneuern',
      expect: { intent: 'todo', title: 'Führerschein erneuern' },
    },
  ],
  'readings with their number and what someone likes are facts': [
    { say: 'Der Gaszähler stand gestern bei 8812', expect: { intent: 'fact' } },
    { say: 'Die Temperatur im Keller war heute 14', expect: { intent: 'fact' } },
    { say: 'Pauls Lieblingsfarbe ist Dunkelgrün', expect: { intent: 'fact' } },
    { say: 'mein lieblingsessen ist lasagne', expect: { intent: 'fact' } },
    { say: 'Omas Hausärztin heißt Frau Dr. Berg', expect: { intent: 'fact' } },
    {
      say: 'Welche Farbe mag Paul?',
      expect: { intent: 'question', says: ['Dunkelgrün'] },
    },
    { say: 'Wie heißt Omas Hausärztin?', expect: { intent: 'question', says: ['Berg'] } },
    // Someone's plan with a day and an hour stays a plan.
    {
      say: 'Annas Geburtstagsfeier ist am Samstag um 15 Uhr',
      expect: { intent: 'todo', at: '2026-12-26 15:00' },
    },
  ],
};

// The object's keys say what each table covers, and several tables pair a rule with a case that
// must escape it: "Der Antrag muss bis Freitag weg" turns into "Antrag abschicken", but "Das Laub
// muss bis Samstag weg" keeps "Laub weg". Keep both halves when editing, or a rule that reaches
// too far goes unnoticed. In the table of facts, the statements about Paul's colour and Oma's
// doctor have to stay ahead of the questions expecting "Dunkelgrün" and "Berg". A case that leaves
// out `at`, like the one about the Versicherung, states no expected time even though a day is
// said.
describeCaseTables('the assistant reads colloquial tasks and statements, over HTTP', CLASSES);
