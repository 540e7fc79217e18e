/** The two string tables, with the same groups and entries in the same order. */

export const de = {
  dashboard: {
    title: 'Dein Tag',
    greeting_morning: 'Guten Morgen!',
    greeting_afternoon: 'Guten Tag!',
    greeting_evening: 'Guten Abend!',
    section_today: 'Heute',
    section_reminders: 'Naechste Erinnerungen',
    no_tasks: 'Keine Aufgaben fuer heute',
    no_reminders: 'Keine Erinnerungen',
  },
  captures: {
    title: 'Captures',
    empty: 'Keine Captures vorhanden',
    empty_hint: 'Druecke den Mikrofon-Button und erlaeutere deine Idee',
  },
  todos: {
    title: 'Todos',
    empty: 'Keine Todos vorhanden',
    empty_hint: 'Sag z.B. "Erinnere mich morgen um 10 an den Zahnarzt"',
  },
  reminders: {
    title: 'Erinnerungen',
    empty: 'Keine Erinnerungen',
    empty_hint: 'Sag z.B. "Erinnere mich taeglich um 8 an meine Tabletten"',
  },
  voice: {
    listening: 'Ich hoere zu...',
    processing: 'Wird verarbeitet...',
    speak: 'Sprich mit Merkwerk',
    error: 'Sprache konnte nicht erkannt werden',
    retry: 'Nochmal versuchen',
  },
  settings: {
    title: 'Einstellungen',
    account: 'Account',
    edit_profile: 'Profil bearbeiten',
    subscription: 'Abonnement',
    notifications: 'Benachrichtigungen',
    push_notifications: 'Push-Benachrichtigungen',
    voice: 'Sprache',
    recognition_language: 'Erkennungssprache',
    info: 'Info',
    version: 'Version',
    privacy: 'Datenschutz',
    terms: 'AGB',
    logout: 'Abmelden',
  },
  auth: {
    login: 'Anmelden',
    signup: 'Konto erstellen',
    tagline: 'Dein persoenlicher Assistent. Sprich einfach.',
    email: 'E-Mail',
    password: 'Passwort',
    forgot_password: 'Passwort vergessen?',
  },
  common: {
    loading: 'Laden...',
    error: 'Fehler',
    retry: 'Erneut versuchen',
    save: 'Speichern',
    cancel: 'Abbrechen',
    delete: 'Loeschen',
    edit: 'Bearbeiten',
  },
} as const;

/**
 * Takes its groups and entries from `de` but widens the texts to `string`; `as const` gives `de`
 * literal types, so using `typeof de` directly would demand the German wording in `en` as well. A
 * new entry goes into `de` first, and the type check then fails until `en` has it too. The order
 * of entries is not part of the type; the test of the string tables compares it. Callers of `t`
 * pass plain strings, so renaming an entry raises no type error at the old key, which would then
 * appear on screen itself.
 */
type Table = {
  readonly [Group in keyof typeof de]: { readonly [Entry in keyof (typeof de)[Group]]: string };
};

/**
 * An entry that `de` lacks is rejected here, just like a missing one. There is no fallback from
 * one language to the other: a key not found in this table comes back as the key, not as the
 * German text. Equal wording does not make two entries interchangeable: `voice.retry` and
 * `common.retry` are both 'Try again' here but differ in German. The constant's name doubles as
 * the locale code, since `tables` is built from the shorthand `{ de, en }`.
 */
export const en: Table = {
  dashboard: {
    title: 'Your Day',
    greeting_morning: 'Good morning!',
    greeting_afternoon: 'Good afternoon!',
    greeting_evening: 'Good evening!',
    section_today: 'Today',
    section_reminders: 'Upcoming Reminders',
    no_tasks: 'No tasks for today',
    no_reminders: 'No reminders',
  },
  captures: {
    title: 'Captures',
    empty: 'No captures yet',
    empty_hint: 'Press the microphone button and share your idea',
  },
  todos: {
    title: 'Todos',
    empty: 'No todos yet',
    empty_hint: 'Say e.g. "Remind me tomorrow at 10 about the dentist"',
  },
  reminders: {
    title: 'Reminders',
    empty: 'No reminders',
    empty_hint: 'Say e.g. "Remind me daily at 8 to take my pills"',
  },
  voice: {
    listening: 'Listening...',
    processing: 'Processing...',
    speak: 'Talk to Merkwerk',
    error: 'Could not recognize speech',
    retry: 'Try again',
  },
  settings: {
    title: 'Settings',
    account: 'Account',
    edit_profile: 'Edit Profile',
    subscription: 'Subscription',
    notifications: 'Notifications',
    push_notifications: 'Push Notifications',
    voice: 'Voice',
    recognition_language: 'Recognition Language',
    info: 'Info',
    version: 'Version',
    privacy: 'Privacy Policy',
    terms: 'Terms of Service',
    logout: 'Sign Out',
  },
  auth: {
    login: 'Sign In',
    signup: 'Create Account',
    tagline: 'Your personal assistant. Just speak.',
    email: 'Email',
    password: 'Password',
    forgot_password: 'Forgot password?',
  },
  common: {
    loading: 'Loading...',
    error: 'Error',
    retry: 'Try again',
    save: 'Save',
    cancel: 'Cancel',
    delete: 'Delete',
    edit: 'Edit',
  },
};

/** Locale code to table; exactly "de" and "en". */
export const tables: Readonly<Record<string, unknown>> = { de, en };
