import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Questions answered from records told in another shape than the question: the thing asked for
// as one compound and told apart, a time kept in a fact, a todo named by what it is for. Within a
// table the cases run in order, so a question is answered from the records told before it.
const CLASSES: Record<string, SetCase[]> = {
  'a holder or place of a compound asked for, told apart and of another kind of key': [
    {
      say: 'Merk dir: Den Zweitschlüssel für die Garage hab ich bei Herrn Becker gelassen',
      expect: { intent: 'fact' },
    },
    {
      say: 'Merk dir: Der Ersatzschlüssel fürs Büro liegt in der Schreibtischschublade',
      expect: { intent: 'fact' },
    },
    {
      say: 'Wer hat den Garagenschlüssel?',
      expect: { intent: 'question', says: ['Becker'], lacks: ['Schreibtisch'] },
    },
    {
      say: 'bei wem ist nochmal der garagenschlüssel',
      expect: { intent: 'question', says: ['Becker'], lacks: ['Schreibtisch'] },
    },
    {
      say: 'Wo ist der Büroschlüssel?',
      expect: { intent: 'question', says: ['Schreibtischschublade'], lacks: ['Becker'] },
    },
    {
      say: 'Wer hat den Dachbodenschlüssel?',
      expect: { intent: 'question', lacks: ['Becker', 'Schreibtisch'] },
    },
    {
      say: 'merk dir den reserveschlüssel vom keller hat frau yilmaz',
      expect: { intent: 'fact' },
    },
    {
      say: 'wer hat eigentlich den kellerschlüssel',
      expect: { intent: 'question', says: ['yilmaz'], lacks: ['Becker'] },
    },
  ],
  'a time asked for, kept in a fact': [
    {
      say: 'Merk dir: Ich hab am Freitag um 15 Uhr einen Termin beim Hautarzt',
      expect: { intent: 'fact' },
    },
    {
      say: 'Merk dir: Das Elterngespräch ist am 12. Januar um 16:30',
      expect: { intent: 'fact' },
    },
    {
      say: 'Montag um 8:30 Termin bei der Bank',
      expect: { intent: 'todo' },
    },
    {
      say: 'Um wie viel Uhr ist der Hautarzttermin?',
      expect: { intent: 'question', says: ['15'], lacks: ['Bank', '8:30'] },
    },
    {
      say: 'wann hab ich den termin beim hautarzt',
      expect: { intent: 'question', says: ['15'], lacks: ['Bank'] },
    },
    {
      say: 'Wann ist nochmal das Elterngespräch?',
      expect: { intent: 'question', says: ['12. Januar', '16:30'], lacks: ['Bank'] },
    },
    {
      say: 'Um wie viel Uhr ist der Zahnarzttermin?',
      expect: { intent: 'question', lacks: ['Bank', 'Hautarzt'] },
    },
  ],
  'a time asked for a plan found by its words': [
    {
      say: 'erinner mich übermorgen um sieben dass ich den dienst mit der petra tausche',
      expect: { intent: 'reminder' },
    },
    {
      say: 'Am Dienstag um 14 Uhr das Angebot an Herrn Sommer schicken',
      expect: { intent: 'todo' },
    },
    {
      say: 'Ich hätte gestern schon die Kfz-Steuer überweisen müssen',
      expect: { intent: 'todo', at: '2026-12-22' },
    },
    {
      say: 'Wann sollte ich die Kfz-Steuer überweisen?',
      expect: { intent: 'question', says: ['22.12.'], lacks: ['petra', 'Sommer'] },
    },
    {
      say: 'wann wollte ich nochmal den dienst mit petra tauschen',
      expect: { intent: 'question', says: ['07:00'], lacks: ['Sommer'] },
    },
    {
      say: 'Wann sollte ich das Angebot an Herrn Sommer schicken?',
      expect: { intent: 'question', says: ['14:00'], lacks: ['petra'] },
    },
  ],
  'open todos asked for by what they are for': [
    {
      say: 'Bis Freitag muss ich noch die Hausaufgaben in Mathe machen',
      expect: { intent: 'todo' },
    },
    { say: 'Ich muss noch Vokabeln für den Englischtest lernen', expect: { intent: 'todo' } },
    { say: 'Ich muss die Hecke schneiden', expect: { intent: 'todo' } },
    { say: 'Steuererklärung fertig machen', expect: { intent: 'todo' } },
    { say: 'Merk dir: Mein Spind in der Schule hat die Nummer 7', expect: { intent: 'fact' } },
    {
      say: 'Was muss ich für die Schule noch machen?',
      expect: {
        intent: 'question',
        says: ['Hausaufgaben', 'Vokabeln'],
        lacks: ['Hecke', 'Steuer', 'Spind'],
      },
    },
    {
      say: 'was sollte ich im garten alles erledigen',
      expect: { intent: 'question', says: ['Hecke'], lacks: ['Vokabeln', 'Steuer'] },
    },
    {
      say: 'Was muss ich fürs Finanzamt noch tun?',
      expect: { intent: 'question', says: ['Steuererklärung'], lacks: ['Hecke', 'Vokabeln'] },
    },
    { say: 'Am Samstag die Winterreifen montieren lassen', expect: { intent: 'todo' } },
    {
      say: 'Was sollten wir fürs Auto noch erledigen?',
      expect: { intent: 'question', says: ['Winterreifen'], lacks: ['Hecke', 'Vokabeln'] },
    },
    {
      say: 'Was steht für die Uni noch an?',
      expect: { intent: 'question', says: ['nichts'], lacks: ['Hecke', 'Steuer'] },
    },
    {
      say: 'Welche Aufgaben hab ich noch für die Schule?',
      expect: { intent: 'question', says: ['Vokabeln'], lacks: ['Hecke', 'Winterreifen'] },
    },
    {
      say: 'Was muss ich für den Verein noch machen?',
      expect: { intent: 'question', says: ['nichts'], lacks: ['Hecke', 'Vokabeln', 'Steuer'] },
    },
  ],
  'ideas and notes asked for by their topic': [
    {
      say: 'Idee für die Hochzeit: eine Fotobox mit Requisiten aufstellen',
      expect: { intent: 'capture' },
    },
    {
      say: 'Notiz: für die Masterarbeit die Umfrage im Februar starten',
      expect: { intent: 'capture' },
    },
    {
      say: 'Was hab ich mir für die Hochzeit überlegt?',
      expect: { intent: 'question', says: ['Fotobox'], lacks: ['Umfrage'] },
    },
    {
      say: 'Welche Gedanken hatte ich zur Masterarbeit?',
      expect: { intent: 'question', says: ['Umfrage'], lacks: ['Fotobox'] },
    },
  ],
  'where something was got, kept in a fact with "beim" or "in"': [
    {
      say: 'Merk dir: Die Gardinen fürs Wohnzimmer hab ich beim Raumausstatter Kühn bestellt',
      expect: { intent: 'fact' },
    },
    {
      say: 'Merk dir: Die Brille hab ich in der Optikerfiliale am Markt abgegeben',
      expect: { intent: 'fact' },
    },
    {
      say: 'Wo hab ich die Gardinen bestellt?',
      expect: { intent: 'question', says: ['Kühn'], lacks: ['Optiker'] },
    },
    {
      say: 'wo hab ich nochmal meine brille abgegeben',
      expect: { intent: 'question', says: ['Markt'], lacks: ['Kühn'] },
    },
  ],
  'who did something, and where, told with the done verb': [
    {
      say: 'Merk dir: Den Podcast Zeitsprung hat mir Clara empfohlen',
      expect: { intent: 'fact' },
    },
    {
      say: 'Merk dir: Das Sofa haben wir bei Möbel Kraft in Sindelfingen gekauft',
      expect: { intent: 'fact' },
    },
    {
      say: 'Wer hat mir den Zeitsprung-Podcast empfohlen?',
      expect: { intent: 'question', says: ['Clara'], lacks: ['Sofa'] },
    },
    {
      say: 'wo haben wir nochmal das sofa gekauft',
      expect: { intent: 'question', says: ['Möbel Kraft'], lacks: ['Clara'] },
    },
    {
      say: 'Bei wem haben wir das Sofa gekauft?',
      expect: { intent: 'question', says: ['Möbel Kraft'], lacks: ['Clara'] },
    },
  ],
  'a person asked for by a related word of what is told of them': [
    { say: 'Merk dir: Lea ist Veganerin', expect: { intent: 'fact' } },
    { say: 'Merk dir: Tim hat eine Nussallergie', expect: { intent: 'fact' } },
    {
      say: 'Wer von meinen Freunden isst kein Fleisch?',
      expect: { intent: 'question', says: ['Lea'], lacks: ['Tim'] },
    },
    {
      say: 'Wer verträgt keine Nüsse?',
      expect: { intent: 'question', says: ['Tim'], lacks: ['Lea'] },
    },
    { say: 'Merk dir: Der Koffer steht im Keller', expect: { intent: 'fact' } },
    {
      say: 'Wo sind die Zugtickets?',
      expect: { intent: 'question', lacks: ['Keller'] },
    },
  ],
};

describeCaseTables('questions answered from records told in another shape', CLASSES);
