/**
 * Everyday German words that mean the same thing in a personal organizer, one group a line: a
 * query word of a group also finds the group's other words (ranked below its own). Written as
 * people write them; matching folds them. Extend by adding a word to a group or a new group.
 */
export const SYNONYM_GROUPS: readonly string[] = [
  'Arzt Ärztin Doktor Doktorin Dr Hausarzt Hausärztin Praxis Arztpraxis Mediziner',
  'Zahnarzt Zahnärztin Zahnarztpraxis Dentist Zahnklinik',
  'Tierarzt Tierärztin Tierklinik Tierarztpraxis',
  'Einkauf Einkaufen Einkaufsliste Einkaufszettel Besorgung Besorgungen besorgen Supermarkt',
  'kaufen besorgen',
  'Auto Wagen Kfz Pkw Fahrzeug',
  'Fahrrad Rad Velo Bike',
  'Medikament Medikamente Medizin Arznei Arzneimittel Tabletten Tablette Pille Pillen Tropfen Apotheke',
  'Fitness Fitnessstudio Gym Sport Training trainieren Workout',
  'Urlaub Ferien Reise Reisen verreisen Trip',
  'Klempner Installateur Sanitär Rohrreiniger',
  'Elektriker Elektro',
  'Handwerker Monteur',
  'Silvester Jahreswechsel Neujahr Neujahrstag',
  'Weihnachten Heiligabend Weihnachtsabend Bescherung Christkind',
  'Rotkohl Blaukraut Rotkraut',
  'Kartoffel Kartoffeln Erdapfel Erdäpfel',
  'Brötchen Semmel Semmeln Schrippe Schrippen Weck Wecken',
  'Sahne Rahm Obers',
  'Quark Topfen',
  'Tomate Tomaten Paradeiser',
  'Geschenk Geschenke Präsent Präsente Mitbringsel',
  'Geburtstag Geburtstagsfeier Wiegenfest',
  'Feier Party Fest Fete',
  'Termin Verabredung Treffen Besprechung Meeting',
  'Besprechung Meeting Sitzung',
  'Chef Chefin Vorgesetzter Vorgesetzte',
  'Kollege Kollegin Kollegen Kolleginnen',
  'Arbeit Job Büro Firma Arbeitsplatz',
  'Mama Mutter Mami Mutti',
  'Papa Vater Papi Vati',
  'Eltern Mama Papa',
  'Oma Großmutter Omi',
  'Opa Großvater Opi',
  'Kind Kinder Sohn Tochter',
  'Handy Smartphone Mobiltelefon Telefon',
  'Telefonnummer Nummer Tel Rufnummer Handynummer',
  'anrufen telefonieren Anruf',
  'Passwort Kennwort Zugangsdaten PIN Code',
  'WLAN WiFi WLan Internet',
  'Ausweis Personalausweis Reisepass Pass Perso',
  'Führerschein Fahrerlaubnis',
  'Versicherung Police Versicherungspolice',
  'Rechnung Zahlung bezahlen überweisen Überweisung',
  'Geld Bank Konto Finanzen',
  'Miete Mietzahlung Kaltmiete Warmmiete',
  'Wohnung Zuhause Adresse Anschrift wohnen',
  'Steuer Steuern Finanzamt Steuererklärung',
  'Müll Abfall Mülltonne Tonne Biotonne Restmüll',
  'putzen reinigen saubermachen Reinigung',
  'Lebensmittel Essen Nahrungsmittel',
  'kochen Rezept Gericht',
  'Abendessen Abendbrot Dinner',
  'Mittagessen Mittag Lunch',
  'Frühstück Frühstücken',
  'Kino Film Filme',
  'Buch Bücher Roman Lektüre lesen',
  'Hund Hunde Welpe Gassi',
  'Katze Katzen Kater',
  'Haustier Haustiere Tier Tiere',
  'Schule Grundschule Gymnasium Klasse Lehrer Lehrerin',
  'Kita Kindergarten Krippe',
  'Friseur Frisör Friseurin Haare Haarschnitt',
  'Klamotten Kleidung Kleider Anziehsachen',
  'Schuhe Schuh Schuhgröße',
  'Größe Konfektionsgröße Kleidergröße',
  'Heizung Heizkörper Therme',
  'Strom Stromzähler Zählerstand Energie',
  'Reparatur reparieren Werkstatt',
  'Reifen Winterreifen Sommerreifen',
  'TÜV Hauptuntersuchung HU',
  'Flug Flugzeug fliegen Flughafen',
  'Zug Bahn Deutsche Bahn Bahnfahrt',
  'Krankenhaus Klinik Klinikum Spital',
  'Krankenkasse Versichertenkarte Gesundheitskarte',
  'Impfung Impftermin impfen',
  'Allergie allergisch Unverträglichkeit',
  'Blumen Pflanzen gießen',
  'Garten Balkon Terrasse',
  'Lampe Glühbirne Leuchtmittel Birne',
  'Nachbar Nachbarin Nachbarn',
  'Freund Freundin Freunde Kumpel',
  'Hochzeit Heirat Trauung',
  'Kündigung kündigen Vertrag',
  'Paket Päckchen Sendung Rücksendung Retoure',
  'Idee Einfall Gedanke Vorhaben Plan',
  'Ziel Ziele Vorsatz Vorsätze',
];

/**
 * Words that name a kind of record rather than a subject: a record of that kind answers them
 * (at the given strength) even when its text does not hold the word. `timed` is a todo with a
 * time of day; `high` a todo of high priority; `category` a note's category.
 */
export type KindWeights = {
  event?: number;
  todo?: number;
  timed?: number;
  reminder?: number;
  capture?: number;
  idea?: number;
  shopping?: number;
  fact?: number;
  item?: number;
};

const APPOINTMENT: KindWeights = { event: 0.75, timed: 0.6, todo: 0.5, reminder: 0.5 };
const TASK: KindWeights = { todo: 0.75, timed: 0.75, reminder: 0.6 };

export const KIND_WORDS: ReadonlyMap<string, KindWeights> = new Map<string, KindWeights>([
  ...[
    'Termin',
    'Termine',
    'Verabredung',
    'Verabredungen',
    'Kalender',
    'ansteht',
    'anstehen',
    'geplant',
  ].map((w) => [w, APPOINTMENT] as [string, KindWeights]),
  ...['fällig', 'erledigen', 'Aufgabe', 'Aufgaben', 'Todo', 'Todos', 'tun'].map(
    (w) => [w, TASK] as [string, KindWeights],
  ),
  ...['Erinnerung', 'Erinnerungen', 'erinnern'].map(
    (w) => [w, { reminder: 0.75 }] as [string, KindWeights],
  ),
  ...['Notiz', 'Notizen'].map((w) => [w, { capture: 0.75 }] as [string, KindWeights]),
  ...['Idee', 'Ideen'].map((w) => [w, { idea: 0.75, capture: 0.5 }] as [string, KindWeights]),
  ...['einkaufen', 'Einkauf', 'Einkäufe', 'Einkaufsliste', 'Einkaufszettel'].map(
    (w) => [w, { shopping: 0.75 }] as [string, KindWeights],
  ),
  ...['Fakt', 'Fakten'].map((w) => [w, { fact: 0.75 }] as [string, KindWeights]),
  ...['Liste', 'Listen', 'Checkliste', 'Eintrag', 'Einträge'].map(
    (w) => [w, { item: 0.6 }] as [string, KindWeights],
  ),
]);

/** Words that only mark a record as important: they lift todos of high priority a little. */
export const IMPORTANCE_WORDS: readonly string[] = [
  'wichtig',
  'wichtige',
  'wichtigen',
  'wichtiges',
  'dringend',
  'dringende',
  'dringenden',
];
