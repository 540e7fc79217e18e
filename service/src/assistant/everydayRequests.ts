// Everyday requests written by someone who had not read the assistant's code, with what each
// must give; sent in order, so the questions near the end are answered from the records made
// before them. Times are seen from Wednesday, 23 December 2026, 10:30 in Berlin.
import type { SetCase } from '../../test/assistantSet';

export const EVERYDAY_REQUESTS: SetCase[] = [
  { say: 'Guten Morgen!', expect: { intent: 'smalltalk' } },
  {
    say: 'ich muss unbedingt noch die geschenke für die kinder einpacken',
    expect: {
      intent: 'todo',
      title: ['Geschenke für die Kinder einpacken', 'Geschenke einpacken'],
      at: null,
    },
  },
  {
    say: 'Morgen die Gans beim Metzger abholen',
    expect: {
      intent: 'todo',
      title: ['Gans beim Metzger abholen', 'Gans abholen'],
      at: '2026-12-24 00:00',
    },
  },
  {
    say: 'Erinnere mich morgen um acht an die Apotheke',
    expect: { intent: 'reminder', title: 'Apotheke', at: '2026-12-24 08:00', recurring: null },
  },
  {
    say: 'Milch, Butter und Eier auf die Einkaufsliste',
    expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Milch', 'Butter', 'Eier'] },
  },
  { say: 'Meine Schuhgröße ist 44', expect: { intent: 'fact', says: ['44'] } },
  {
    say: 'äh also ich sollte halt mal wieder den keller ausmisten',
    expect: { intent: 'todo', title: 'Keller ausmisten', at: null },
  },
  {
    say: 'erinere mich in 20 minuten an die wäsche',
    expect: { intent: 'reminder', title: 'Wäsche', at: { minutes: 20 }, recurring: null },
  },
  {
    say: 'Idee: ein Adventskalender mit kleinen Rätseln für die Kinder',
    expect: {
      intent: 'capture',
      category: 'IDEA',
      title: [
        'Ein Adventskalender mit kleinen Rätseln für die Kinder',
        'Adventskalender mit kleinen Rätseln für die Kinder',
      ],
    },
  },
  {
    say: 'Bis Freitag muss ich die Nebenkostenabrechnung prüfen',
    expect: { intent: 'todo', title: 'Nebenkostenabrechnung prüfen', at: '2026-12-25 00:00' },
  },
  {
    say: 'Der Ersatzschlüssel liegt bei Frau Kowalski im zweiten Stock',
    expect: { intent: 'fact', says: ['Kowalski'] },
  },
  {
    say: 'Setz bitte Semmeln und Leberkäse auf die Einkaufsliste',
    expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Semmeln', 'Leberkäse'] },
  },
  {
    say: 'Ich hab am Dienstag um halb elf einen Termin beim Orthopäden',
    expect: {
      intent: 'todo',
      title: [
        'Termin beim Orthopäden',
        'Orthopäde',
        'Orthopäden',
        'Orthopädentermin',
        'Termin Orthopäde',
        'Orthopäde Termin',
      ],
      at: '2026-12-29 10:30',
    },
  },
  {
    say: 'Erinner mich bitte übermorgen daran, die Blumen bei den Nachbarn zu gießen',
    expect: {
      intent: 'reminder',
      title: ['Blumen bei den Nachbarn gießen', 'Blumen gießen'],
      at: '2026-12-25 09:00',
      recurring: null,
    },
  },
  {
    say: 'mus noch oma anrufen wegen weihnachten',
    expect: {
      intent: 'todo',
      title: ['Oma anrufen', 'Oma wegen Weihnachten anrufen', 'Oma anrufen wegen Weihnachten'],
      at: null,
    },
  },
  {
    say: 'Meine Kundennummer bei den Stadtwerken ist 883421',
    expect: { intent: 'fact', says: ['883421'] },
  },
  {
    say: 'Sag mir heute Nachmittag um halb fünf Bescheid, ich muss dann los zum Bahnhof',
    expect: { intent: 'reminder', at: '2026-12-23 16:30', recurring: null },
  },
  {
    say: 'mir ist eingefallen man könnte im garten ein hochbeet für kräuter bauen',
    expect: { intent: 'capture', category: 'IDEA' },
  },
  {
    say: 'Servus, ich muss am Montag mein Radl in die Werkstatt bringen',
    expect: {
      intent: 'todo',
      title: [
        'Radl in die Werkstatt bringen',
        'Mein Radl in die Werkstatt bringen',
        'Radl zur Werkstatt bringen',
      ],
      at: '2026-12-28 00:00',
    },
  },
  {
    say: 'Weck mich morgen um sechs',
    expect: { intent: 'reminder', at: '2026-12-24 06:00', recurring: null },
  },
  {
    say: 'für den urlaub brauchen wir noch sonnencreme badehose und den reiseadapter',
    expect: {
      intent: 'life_area_add',
      area: 'Urlaub',
      items: ['Sonnencreme', 'Badehose', 'Reiseadapter'],
    },
  },
  {
    say: 'Nächste Woche Winterreifen checken lassen',
    expect: {
      intent: 'todo',
      title: ['Winterreifen checken lassen', 'Winterreifen prüfen lassen'],
      at: '2026-12-28 00:00',
    },
  },
  {
    say: 'Erinnere mich jeden Montag um sieben Uhr daran, die gelbe Tonne rauszustellen',
    expect: {
      intent: 'reminder',
      title: ['Gelbe Tonne rausstellen', 'Die gelbe Tonne rausstellen'],
      at: '2026-12-28 07:00',
      recurring: 'weekly',
    },
  },
  {
    say: 'Notiz: die Heizung im Bad macht komische Geräusche',
    expect: {
      intent: 'capture',
      category: 'NOTE',
      title: [
        'Die Heizung im Bad macht komische Geräusche',
        'Heizung im Bad macht komische Geräusche',
      ],
    },
  },
  {
    say: 'Der Biomüll wird bei uns immer dienstags abgeholt',
    expect: { intent: 'fact', says: ['Biomüll'] },
  },
  {
    say: 'Am Wochenende die Fenster putzen',
    expect: { intent: 'todo', title: 'Fenster putzen', at: '2026-12-26 00:00' },
  },
  {
    say: 'Einkaufsliste: zwei Sackerl Erdäpfel, Paradeiser, Topfen',
    expect: {
      intent: 'life_area_add',
      area: 'Einkaufen',
      items: ['Zwei Sackerl Erdäpfel', 'Paradeiser', 'Topfen'],
    },
  },
  {
    say: 'Erinner mich jeden Abend um 21 Uhr an meine Tabletten',
    expect: {
      intent: 'reminder',
      title: ['Tabletten', 'Meine Tabletten', 'Tabletten nehmen'],
      at: '2026-12-23 21:00',
      recurring: 'daily',
    },
  },
  {
    say: 'Ich hab übermorgen um 15 Uhr Kaffeetrinken bei Tante Gerda',
    expect: {
      intent: 'todo',
      title: [
        'Kaffeetrinken bei Tante Gerda',
        'Kaffee bei Tante Gerda',
        'Kaffeetrinken Tante Gerda',
      ],
      at: '2026-12-25 15:00',
    },
  },
  {
    say: 'Bestell mir bitte ein Taxi zum Flughafen für morgen um fünf',
    expect: { intent: 'unsupported' },
  },
  {
    say: 'Mist, ich hab vergessen die Stromrechnung zu überweisen, die war schon gestern fällig',
    expect: { intent: 'todo', title: 'Stromrechnung überweisen', at: '2026-12-22 00:00' },
  },
  {
    say: 'Erinnere mich jedes Jahr am 14. März an Lenas Geburtstag',
    expect: {
      intent: 'reminder',
      title: ['Lenas Geburtstag', 'Geburtstag von Lena', 'Lena Geburtstag', 'Lena hat Geburtstag'],
      at: '2027-03-14 09:00',
      recurring: 'yearly',
    },
  },
  {
    say: 'Ich hab den Impfpass in die rote Mappe im Wohnzimmerschrank gelegt',
    expect: { intent: 'fact', says: ['Mappe'] },
  },
  {
    say: 'Schreib auf die Liste für die Silvesterparty: Luftschlangen, Wunderkerzen und Partyhüte',
    expect: {
      intent: 'life_area_add',
      area: ['Silvesterparty', 'Silvester', 'Party'],
      items: ['Luftschlangen', 'Wunderkerzen', 'Partyhüte'],
    },
  },
  {
    say: "Bevor ich's vergesse, ich muss den Reisepass verlängern lassen",
    expect: { intent: 'todo', title: 'Reisepass verlängern lassen', at: null },
  },
  {
    say: 'Erinnere mich jeden Monat am Ersten daran, den Zählerstand abzulesen',
    expect: {
      intent: 'reminder',
      title: ['Zählerstand ablesen', 'Den Zählerstand ablesen'],
      at: '2027-01-01 09:00',
      recurring: 'monthly',
    },
  },
  {
    say: 'Was steht morgen an?',
    expect: { intent: 'question', says: ['Gans'], lacks: ['Fenster', 'Orthopäd'] },
  },
  {
    say: 'Am 7. Januar um 8:15 Uhr hab ich die Blutabnahme beim Hausarzt',
    expect: {
      intent: 'todo',
      title: ['Blutabnahme beim Hausarzt', 'Blutabnahme', 'Blutabnahme Hausarzt'],
      at: '2027-01-07 08:15',
    },
  },
  {
    say: "bevor ich's vergess erinner mich heute um fünf uhr nachmittags an das paket bei der post",
    expect: {
      intent: 'reminder',
      title: ['Paket bei der Post', 'Paket', 'Paket bei der Post abholen', 'Paket abholen'],
      at: '2026-12-23 17:00',
      recurring: null,
    },
  },
  {
    say: 'Für den Umzug: Umzugskartons, Klebeband, Luftpolsterfolie',
    expect: {
      intent: 'life_area_add',
      area: 'Umzug',
      items: ['Umzugskartons', 'Klebeband', 'Luftpolsterfolie'],
    },
  },
  { say: 'Lena hat am 14. März Geburtstag', expect: { intent: 'fact', says: ['14'] } },
  {
    say: 'Ich muss Silvester noch Sekt kaltstellen',
    expect: { intent: 'todo', title: 'Sekt kaltstellen', at: '2026-12-31 00:00' },
  },
  {
    say: 'Ich will morgen um zehn mit dem Kochen anfangen, erinner mich dran',
    expect: {
      intent: 'reminder',
      title: ['Mit dem Kochen anfangen', 'Kochen anfangen', 'Kochen'],
      at: '2026-12-24 10:00',
      recurring: null,
    },
  },
  {
    say: 'Schreib dir auf: gute Formulierung für die Kündigung, fristgerecht zum nächstmöglichen Zeitpunkt',
    expect: { intent: 'capture', category: 'NOTE' },
  },
  {
    say: 'Heute noch die Spülmaschine ausräumen',
    expect: { intent: 'todo', title: 'Spülmaschine ausräumen', at: '2026-12-23 00:00' },
  },
  { say: 'Die PIN vom Fahrradschloss ist 3580', expect: { intent: 'fact', says: ['3580'] } },
  {
    say: 'Erinnere mich in einer Stunde, dass ich den Kuchen aus dem Ofen hole',
    expect: {
      intent: 'reminder',
      title: ['Kuchen aus dem Ofen holen', 'Kuchen aus dem Ofen'],
      at: { minutes: 60 },
      recurring: null,
    },
  },
  {
    say: 'Kaffee ist alle, schreib ihn auf den Einkaufszettel',
    expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Kaffee'] },
  },
  {
    say: 'Also gestern war ich beim Elternabend und da hat die Lehrerin gesagt, wir sollen bis zum 8. Januar das Formular für die Klassenfahrt unterschreiben, das muss ich also noch machen',
    expect: {
      intent: 'todo',
      title: [
        'Formular für die Klassenfahrt unterschreiben',
        'Formular Klassenfahrt unterschreiben',
        'Klassenfahrt-Formular unterschreiben',
        'Formular unterschreiben',
      ],
      at: '2027-01-08 00:00',
    },
  },
  {
    say: 'Sag mir am Montag um viertel nach acht Bescheid, dass ich beim Zahnarzt anrufe',
    expect: {
      intent: 'reminder',
      title: ['Beim Zahnarzt anrufen', 'Zahnarzt anrufen'],
      at: '2026-12-28 08:15',
      recurring: null,
    },
  },
  {
    say: 'Idee für die Firmenfeier: Escape Room statt Restaurant',
    expect: { intent: 'capture', category: 'IDEA' },
  },
  {
    say: 'Ich muss noch den Vermieter anrufen wegen der Heizung',
    expect: {
      intent: 'todo',
      title: [
        'Vermieter anrufen',
        'Vermieter wegen der Heizung anrufen',
        'Vermieter anrufen wegen der Heizung',
        'Vermieter wegen Heizung anrufen',
      ],
      at: null,
    },
  },
  {
    say: 'Dem Steuerberater muss ich bis Montag noch die Belege schicken',
    expect: {
      intent: 'todo',
      title: [
        'Dem Steuerberater die Belege schicken',
        'Belege an den Steuerberater schicken',
        'Steuerberater die Belege schicken',
        'Belege schicken',
        'Belege dem Steuerberater schicken',
      ],
      at: '2026-12-28 00:00',
    },
  },
  {
    say: 'Schick meiner Frau eine Nachricht, dass ich später komme',
    expect: { intent: 'unsupported' },
  },
  {
    say: 'Packliste Skiurlaub: Skibrille, Handschuhe, Thermounterwäsche',
    expect: {
      intent: 'life_area_add',
      area: ['Skiurlaub', 'Packliste Skiurlaub', 'Urlaub'],
      items: ['Skibrille', 'Handschuhe', 'Thermounterwäsche'],
    },
  },
  {
    say: 'Servus, erinner mich am Samstag an das Eishockeyspiel vom Buben',
    expect: {
      intent: 'reminder',
      title: ['Eishockeyspiel vom Buben', 'Eishockeyspiel'],
      at: '2026-12-26 09:00',
      recurring: null,
    },
  },
  {
    say: 'Unser Hausarzt heißt Dr. Brandstätter und hat die Nummer 0662 874512',
    expect: { intent: 'fact', says: ['Brandstätter'] },
  },
  {
    say: 'Grüß Gott, am 4. Jänner muss ich das Pickerl fürs Auto machen lassen',
    expect: {
      intent: 'todo',
      title: [
        'Pickerl fürs Auto machen lassen',
        'Pickerl machen lassen',
        'Pickerl für das Auto machen lassen',
      ],
      at: '2027-01-04 00:00',
    },
  },
  {
    say: 'Was muss ich noch einkaufen?',
    expect: {
      intent: 'question',
      says: ['Milch', 'Semmeln', 'Kaffee'],
      lacks: ['Sonnencreme', 'Umzugskartons'],
    },
  },
  {
    say: 'Erinnern Sie mich bitte am 5. Januar um 14 Uhr an das Gespräch mit Frau Dr. Weber',
    expect: {
      intent: 'reminder',
      title: ['Gespräch mit Frau Dr. Weber', 'Gespräch mit Frau Weber', 'Gespräch mit Dr. Weber'],
      at: '2027-01-05 14:00',
      recurring: null,
    },
  },
  {
    say: 'todo: bewerbung für die stelle bei siemens fertig schreiben',
    expect: {
      intent: 'todo',
      title: [
        'Bewerbung für die Stelle bei Siemens fertig schreiben',
        'Bewerbung fertig schreiben',
        'Bewerbung für Siemens fertig schreiben',
      ],
      at: null,
    },
  },
  {
    say: 'Merk dir, dass ich allergisch gegen Penizillin bin',
    expect: { intent: 'fact', says: ['Penizillin'] },
  },
  {
    say: 'Erinner mich nächste Woche an den Ölwechsel',
    expect: { intent: 'reminder', title: 'Ölwechsel', at: '2026-12-28 09:00', recurring: null },
  },
  {
    say: 'Für den Garten im Frühjahr brauch ich Blumenerde, Tomatensamen und Rasendünger',
    expect: {
      intent: 'life_area_add',
      area: 'Garten',
      items: ['Blumenerde', 'Tomatensamen', 'Rasendünger'],
    },
  },
  {
    say: 'Notier: Zitat aus dem Buch, wer nichts weiß, muss alles glauben',
    expect: { intent: 'capture', category: 'NOTE' },
  },
  {
    say: 'Weck mich übermorgen um halb acht',
    expect: { intent: 'reminder', at: '2026-12-25 07:30', recurring: null },
  },
  {
    say: 'In zwei Wochen ist die Abgabe der Hausarbeit, das muss ich auf dem Schirm haben',
    expect: {
      intent: 'todo',
      title: ['Hausarbeit abgeben', 'Abgabe der Hausarbeit', 'Hausarbeit'],
      at: '2027-01-06 00:00',
    },
  },
  {
    say: 'Wo liegt nochmal der Ersatzschlüssel?',
    expect: { intent: 'question', says: ['Kowalski'] },
  },
  {
    say: 'erinnermich in einer halben stunde an den anruf bei papa',
    expect: {
      intent: 'reminder',
      title: ['Anruf bei Papa', 'Papa anrufen'],
      at: { minutes: 30 },
      recurring: null,
    },
  },
  {
    say: 'Bitte tragen Sie ein, dass ich am Montag um neun Uhr die Heizungsfirma anrufen muss',
    expect: {
      intent: 'todo',
      title: ['Heizungsfirma anrufen', 'Die Heizungsfirma anrufen'],
      at: '2026-12-28 09:00',
    },
  },
  {
    say: 'Ich hatte grad so ne Idee, man könnte doch für Oma ein Fotobuch mit alten Bildern machen',
    expect: { intent: 'capture', category: 'IDEA' },
  },
  {
    say: 'Muss ich noch kaufen: Backpapier und Alufolie',
    expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Backpapier', 'Alufolie'] },
  },
  {
    say: 'Das Auto hab ich im Parkhaus am Stachus abgestellt, Ebene minus zwei',
    expect: { intent: 'fact', says: ['Stachus'] },
  },
  {
    say: 'ich hab am zweiten januar um zwölf uhr mittags den friseurtermin',
    expect: {
      intent: 'todo',
      title: ['Friseurtermin', 'Friseur', 'Termin beim Friseur'],
      at: '2027-01-02 12:00',
    },
  },
  {
    say: 'Erinnere mich jeden Freitag um 18 Uhr daran, den Essensplan für die Woche zu machen',
    expect: {
      intent: 'reminder',
      title: ['Essensplan für die Woche machen', 'Essensplan machen'],
      at: '2026-12-25 18:00',
      recurring: 'weekly',
    },
  },
  {
    say: 'Ach ja, ich muss noch die Katze beim Tierarzt impfen lassen',
    expect: {
      intent: 'todo',
      title: ['Katze beim Tierarzt impfen lassen', 'Katze impfen lassen'],
      at: null,
    },
  },
  {
    say: 'Erinner mich übermorgen bitte',
    expect: {
      intent: 'clarify',
      then: {
        say: 'An den Anruf bei der Versicherung',
        expect: {
          intent: 'reminder',
          title: ['Anruf bei der Versicherung', 'Versicherung anrufen'],
          at: '2026-12-25 09:00',
          recurring: null,
        },
      },
    },
  },
  {
    say: 'Sahne, Zimt und Orangen, das brauch ich noch fürs Einkaufen',
    expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Sahne', 'Zimt', 'Orangen'] },
  },
  { say: 'Mein Chef heißt Herr Oberhuber', expect: { intent: 'fact', says: ['Oberhuber'] } },
  {
    say: 'Den Müll rausbringen heute Abend, schreib mir das als Aufgabe auf',
    expect: { intent: 'todo', title: ['Müll rausbringen', 'Den Müll rausbringen'] },
  },
  {
    say: 'Silvester um 23:45 erinnern, dass ich die Raketen rausstelle',
    expect: {
      intent: 'reminder',
      title: ['Raketen rausstellen', 'Die Raketen rausstellen'],
      at: '2026-12-31 23:45',
      recurring: null,
    },
  },
  {
    say: 'Welche Ideen hatte ich?',
    expect: { intent: 'question', says: ['Adventskalender', 'Escape'], lacks: ['Geräusche'] },
  },
  {
    say: 'Ach ja, und erinnere mich am 2. Januar daran, den Strafzettel zu bezahlen',
    expect: {
      intent: 'reminder',
      title: ['Strafzettel bezahlen', 'Den Strafzettel bezahlen'],
      at: '2027-01-02 09:00',
      recurring: null,
    },
  },
  {
    say: 'Auf die Weihnachtsliste kommen noch Geschenkpapier und Tesafilm',
    expect: {
      intent: 'life_area_add',
      area: ['Weihnachten', 'Weihnachtsliste'],
      items: ['Geschenkpapier', 'Tesafilm'],
    },
  },
  {
    say: 'Nächsten Freitag um elf Neujahrsbrunch bei Müllers',
    expect: {
      intent: 'todo',
      title: ['Neujahrsbrunch bei Müllers', 'Neujahrsbrunch', 'Brunch bei Müllers'],
      at: '2027-01-01 11:00',
    },
  },
  {
    say: 'Moin, nur zur Info, die Garage hat den Torcode 1966',
    expect: { intent: 'fact', says: ['1966'] },
  },
  {
    say: 'Meine Schwester kommt am Sonntag mit dem Zug aus Köln an, so gegen Mittag, und ich hab versprochen sie abzuholen, also erinner mich am Sonntag um elf daran, dass ich losfahren muss',
    expect: { intent: 'reminder', at: '2026-12-27 11:00', recurring: null },
  },
  { say: 'Mach mal das Licht im Wohnzimmer aus', expect: { intent: 'unsupported' } },
  {
    say: 'Heuer muss ich noch die Spendenquittungen für die Steuer sortieren',
    expect: {
      intent: 'todo',
      title: ['Spendenquittungen für die Steuer sortieren', 'Spendenquittungen sortieren'],
    },
  },
  {
    say: 'Erinnere mich morgen um 11:30 daran, die Kartoffeln aufzusetzen',
    expect: {
      intent: 'reminder',
      title: ['Kartoffeln aufsetzen', 'Die Kartoffeln aufsetzen'],
      at: '2026-12-24 11:30',
      recurring: null,
    },
  },
  {
    say: 'Für die Party am Samstag brauchen wir noch Chips, Salzstangen und zwei Kästen Bier',
    expect: {
      intent: 'life_area_add',
      area: 'Party',
      items: ['Chips', 'Salzstangen', 'Zwei Kästen Bier'],
    },
  },
  {
    say: 'Die Versicherungsnummer von der Hausratversicherung lautet HR-5521-09',
    expect: { intent: 'fact', says: ['5521'] },
  },
  {
    say: 'Ich müsste echt mal die Winterjacke in die Reinigung bringen',
    expect: { intent: 'todo', title: 'Winterjacke in die Reinigung bringen', at: null },
  },
  {
    say: 'Kinderzimmer streichen, das wollten wir zwischen den Jahren machen',
    expect: { intent: 'todo', title: 'Kinderzimmer streichen' },
  },
  {
    say: 'Kannst du mich am Dienstag um 16 Uhr an das Webinar erinnern?',
    expect: { intent: 'reminder', title: 'Webinar', at: '2026-12-29 16:00', recurring: null },
  },
  {
    say: 'Idee: den Dachboden zum Gästezimmer ausbauen',
    expect: {
      intent: 'capture',
      category: 'IDEA',
      title: ['Den Dachboden zum Gästezimmer ausbauen', 'Dachboden zum Gästezimmer ausbauen'],
    },
  },
  {
    say: 'Wie war nochmal meine Kundennummer bei den Stadtwerken?',
    expect: { intent: 'question', says: ['883421'] },
  },
  {
    say: 'Am Sonntag um 17 Uhr Weihnachtskonzert im Dom',
    expect: {
      intent: 'todo',
      title: ['Weihnachtskonzert im Dom', 'Weihnachtskonzert'],
      at: '2026-12-27 17:00',
    },
  },
  {
    say: 'Erinnere mich jeden Morgen um sechs Uhr dreißig ans Wassertrinken',
    expect: {
      intent: 'reminder',
      title: ['Wassertrinken', 'Wasser trinken'],
      at: '2026-12-24 06:30',
      recurring: 'daily',
    },
  },
  {
    say: 'Auf die Umzugsliste noch: Nachsendeauftrag bei der Post',
    expect: { intent: 'life_area_add', area: 'Umzug', items: ['Nachsendeauftrag bei der Post'] },
  },
  { say: 'Mein Neffe Paul trägt Kleidergröße 128', expect: { intent: 'fact', says: ['128'] } },
  {
    say: 'ähm die bibliotheksbücher müssen bis dienstag zurück',
    expect: {
      intent: 'todo',
      title: [
        'Bibliotheksbücher zurückgeben',
        'Bibliotheksbücher zurückbringen',
        'Bibliotheksbücher abgeben',
        'Bibliotheksbücher zurück',
      ],
      at: '2026-12-29 00:00',
    },
  },
  {
    say: 'Notiz: Besprechung mit dem Vorstand, das Budget wird um zehn Prozent gekürzt',
    expect: { intent: 'capture', category: 'NOTE' },
  },
  {
    say: 'Was hab ich am Dienstag vor?',
    expect: {
      intent: 'question',
      says: ['Bibliotheksbücher', 'Webinar'],
      lacks: ['Gans', 'Fenster'],
    },
  },
  { say: "Wie geht's dir?", expect: { intent: 'smalltalk' } },
  {
    say: 'Erinnere mich am 6. Jänner, dass die Sternsinger kommen',
    expect: {
      intent: 'reminder',
      title: ['Sternsinger kommen', 'Die Sternsinger kommen', 'Sternsinger'],
      at: '2027-01-06 09:00',
      recurring: null,
    },
  },
  { say: 'Welche Schuhgröße hab ich?', expect: { intent: 'question', says: ['44'] } },
  {
    say: 'Lampe im Flur reparieren',
    expect: { intent: 'todo', title: 'Lampe im Flur reparieren', at: null },
  },
  {
    say: "Ich brauch noch Spüli und Müllsackerl, schreib's auf die Einkaufsliste",
    expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Spüli', 'Müllsackerl'] },
  },
  {
    say: 'in 45 minuten nudeln abgießen erinnern',
    expect: { intent: 'reminder', title: 'Nudeln abgießen', at: { minutes: 45 }, recurring: null },
  },
  {
    say: 'Ich habe die Weihnachtsdeko in den Kisten auf dem Dachboden verstaut',
    expect: { intent: 'fact', says: ['Dachboden'] },
  },
  {
    say: 'Kannst du mir aufschreiben, dass ich morgen den Christbaum schmücken muss',
    expect: {
      intent: 'todo',
      title: ['Christbaum schmücken', 'Den Christbaum schmücken'],
      at: '2026-12-24 00:00',
    },
  },
  {
    say: 'Stell mir bitte eine Erinnerung',
    expect: {
      intent: 'clarify',
      then: {
        say: 'Am Montag um 14 Uhr, Paket zur Post bringen',
        expect: {
          intent: 'reminder',
          title: ['Paket zur Post bringen', 'Paket zur Post'],
          at: '2026-12-28 14:00',
          recurring: null,
        },
      },
    },
  },
  {
    say: 'Wann wird bei uns der Biomüll abgeholt?',
    expect: { intent: 'question', says: ['dienstag'] },
  },
  {
    say: 'Einkaufen: Brezn, Weißwürscht, süßer Senf',
    expect: {
      intent: 'life_area_add',
      area: 'Einkaufen',
      items: ['Brezn', 'Weißwürscht', 'Süßer Senf'],
    },
  },
  {
    say: 'Erinnere mich am Montag, die Krankmeldung an die Firma zu schicken',
    expect: {
      intent: 'reminder',
      title: [
        'Krankmeldung an die Firma schicken',
        'Krankmeldung schicken',
        'Die Krankmeldung an die Firma schicken',
      ],
      at: '2026-12-28 09:00',
      recurring: null,
    },
  },
  {
    say: 'geniale idee wir könnten die alte kommode abschleifen und grün streichen',
    expect: { intent: 'capture', category: 'IDEA' },
  },
  {
    say: 'Schreib dir mal den Witz von Onkel Fred auf: Treffen sich zwei Jäger, beide tot',
    expect: { intent: 'capture', category: 'NOTE' },
  },
  {
    say: 'Um 14 Uhr heute hab ich noch einen Call mit dem Kunden aus Hamburg',
    expect: {
      intent: 'todo',
      title: [
        'Call mit dem Kunden aus Hamburg',
        'Call mit Kunden aus Hamburg',
        'Call mit dem Kunden',
        'Call mit Kunde aus Hamburg',
      ],
      at: '2026-12-23 14:00',
    },
  },
  {
    say: 'Was ist überfällig?',
    expect: { intent: 'question', says: ['Stromrechnung'], lacks: ['Fitnessstudio', 'Hausarbeit'] },
  },
  {
    say: 'Mist, morgen um neun muss ich den Christbaumständer bei Sabine holen, erinner mich bitte',
    expect: {
      intent: 'reminder',
      title: [
        'Christbaumständer bei Sabine holen',
        'Christbaumständer holen',
        'Christbaumständer bei Sabine abholen',
      ],
      at: '2026-12-24 09:00',
      recurring: null,
    },
  },
  {
    say: 'Frau Yilmaz von nebenan gießt immer unsere Blumen, wenn wir weg sind',
    expect: { intent: 'fact', says: ['Yilmaz'] },
  },
  {
    say: 'Notiz: der Film Das Leben der Anderen soll richtig gut sein',
    expect: { intent: 'capture', category: 'NOTE' },
  },
  {
    say: 'Erinnere mich jeden Sonntag um 20 Uhr daran, die Woche zu planen',
    expect: {
      intent: 'reminder',
      title: ['Woche planen', 'Die Woche planen'],
      at: '2026-12-27 20:00',
      recurring: 'weekly',
    },
  },
  {
    say: 'Woran erinnerst du mich morgen?',
    expect: {
      intent: 'question',
      says: ['Apotheke', 'Kartoffeln'],
      lacks: ['Ölwechsel', 'Webinar'],
    },
  },
  { say: 'Ruf bitte den Pizzaservice an', expect: { intent: 'unsupported' } },
  { say: 'Der Kaminkehrer kommt immer im Oktober', expect: { intent: 'fact', says: ['Oktober'] } },
  {
    say: 'Auf die Urlaubsliste noch Reiseapotheke und Ladekabel',
    expect: { intent: 'life_area_add', area: 'Urlaub', items: ['Reiseapotheke', 'Ladekabel'] },
  },
  {
    say: 'Erinnere mich in zwei Stunden an die Parkuhr',
    expect: { intent: 'reminder', title: 'Parkuhr', at: { minutes: 120 }, recurring: null },
  },
  { say: 'Wo hab ich das Auto geparkt?', expect: { intent: 'question', says: ['Stachus'] } },
  {
    say: 'Schreib auf: Buchtipp von Herrn Maier, Der Schwarm von Frank Schätzing',
    expect: { intent: 'capture', category: 'NOTE' },
  },
  {
    say: 'Am Samstag um 10 Uhr geh ich mit Jonas joggen, erinner mich daran',
    expect: {
      intent: 'reminder',
      title: [
        'Joggen mit Jonas',
        'Mit Jonas joggen',
        'Mit Jonas joggen gehen',
        'Joggen gehen mit Jonas',
        'Joggen',
      ],
      at: '2026-12-26 10:00',
      recurring: null,
    },
  },
  {
    say: 'Garten: Vogelfutter und Meisenknödel',
    expect: { intent: 'life_area_add', area: 'Garten', items: ['Vogelfutter', 'Meisenknödel'] },
  },
  {
    say: 'Was brauchen wir noch für den Umzug?',
    expect: { intent: 'question', says: ['Umzugskartons', 'Nachsendeauftrag'], lacks: ['Milch'] },
  },
  {
    say: 'Schreib das auf die Liste',
    expect: {
      intent: 'clarify',
      then: {
        say: 'Kerzen und Servietten auf die Partyliste',
        expect: {
          intent: 'life_area_add',
          area: ['Party', 'Silvesterparty'],
          items: ['Kerzen', 'Servietten'],
        },
      },
    },
  },
  {
    say: 'Erinnere mich am 1. Februar an die Kfz-Versicherung',
    expect: {
      intent: 'reminder',
      title: 'Kfz-Versicherung',
      at: '2027-02-01 09:00',
      recurring: null,
    },
  },
  { say: 'Wann hat Lena Geburtstag?', expect: { intent: 'question', says: ['14'] } },
  {
    say: 'Schreib das auf, das Rezept von Oma für Vanillekipferl: 280 Gramm Mehl, 210 Gramm Butter, 100 Gramm Mandeln und 70 Gramm Zucker',
    expect: { intent: 'capture', category: 'NOTE' },
  },
  {
    say: 'Erinnere mich heute um Viertel vor drei nachmittags daran, die Kinder abzuholen',
    expect: {
      intent: 'reminder',
      title: ['Kinder abholen', 'Die Kinder abholen'],
      at: '2026-12-23 14:45',
      recurring: null,
    },
  },
  {
    say: 'Äh schreib mal auf die Einkaufsliste äh Haferflocken und Bananen',
    expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Haferflocken', 'Bananen'] },
  },
  {
    say: 'Gegen was bin ich nochmal allergisch?',
    expect: { intent: 'question', says: ['Penizillin'] },
  },
  {
    say: 'Idee für ein Geschenk an Papa: ein Kurs im Whiskytasting',
    expect: { intent: 'capture', category: 'IDEA' },
  },
  {
    say: 'Erinnere mich jedes Jahr am 3. Oktober an unseren Hochzeitstag',
    expect: {
      intent: 'reminder',
      title: ['Hochzeitstag', 'Unser Hochzeitstag', 'Unseren Hochzeitstag'],
      at: '2027-10-03 09:00',
      recurring: 'yearly',
    },
  },
  {
    say: 'Was steht am Wochenende an?',
    expect: { intent: 'question', says: ['Fenster', 'Weihnachtskonzert'], lacks: ['Orthopäd'] },
  },
  {
    say: 'Wie lautet der Code fürs Fahrradschloss?',
    expect: { intent: 'question', says: ['3580'] },
  },
  { say: 'Wo ist mein Impfpass?', expect: { intent: 'question', says: ['Mappe'] } },
  {
    say: 'Was hab ich am 7. Januar?',
    expect: { intent: 'question', says: ['Blutabnahme'], lacks: ['Gans'] },
  },
  { say: 'Spiel mal Last Christmas', expect: { intent: 'unsupported' } },
  { say: 'Wie heißt mein Chef nochmal?', expect: { intent: 'question', says: ['Oberhuber'] } },
  {
    say: 'Was brauch ich alles für die Silvesterparty?',
    expect: { intent: 'question', says: ['Wunderkerzen'], lacks: ['Umzugskartons', 'Sonnencreme'] },
  },
  {
    say: 'hab ich heute noch was',
    expect: { intent: 'question', says: ['Spülmaschine'], lacks: ['Gans', 'Orthopäd'] },
  },
  { say: 'Was hab ich mir für Oma überlegt?', expect: { intent: 'question', says: ['Fotobuch'] } },
  {
    say: 'Was steht auf der Gartenliste?',
    expect: { intent: 'question', says: ['Rasendünger', 'Vogelfutter'], lacks: ['Luftschlangen'] },
  },
  {
    say: 'Welche Erinnerungen wiederholen sich regelmäßig?',
    expect: {
      intent: 'question',
      says: ['Tabletten', 'Tonne', 'Zählerstand'],
      lacks: ['Apotheke', 'Parkuhr'],
    },
  },
  {
    say: 'Und die Nummer von der Hausratversicherung?',
    expect: { intent: 'question', says: ['5521'] },
  },
  { say: 'Wann kommt der Kaminkehrer?', expect: { intent: 'question', says: ['Oktober'] } },
  {
    say: 'Wer gießt unsere Blumen, wenn wir verreist sind?',
    expect: { intent: 'question', says: ['Yilmaz'] },
  },
  { say: 'Welche Größe trägt Paul?', expect: { intent: 'question', says: ['128'] } },
  { say: 'Wo ist die Weihnachtsdeko?', expect: { intent: 'question', says: ['Dachboden'] } },
  {
    say: 'Was hab ich nächsten Freitag vor?',
    expect: {
      intent: 'question',
      says: ['Brunch'],
      lacks: ['Nebenkostenabrechnung', 'Kaffeetrinken'],
    },
  },
  { say: 'Wann ist nochmal mein Friseurtermin?', expect: { intent: 'question', says: ['12'] } },
  { say: 'Wie war der Torcode von der Garage?', expect: { intent: 'question', says: ['1966'] } },
  { say: 'Danke, du bist die Beste!', expect: { intent: 'smalltalk' } },
];
