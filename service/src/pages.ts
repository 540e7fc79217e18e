import { Hono } from 'hono';

export type PageSettings = { companyName: string; companySeat: string };

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);

/**
 * A paragraph or a heading of a page, texts escaped; or markup (forms) built with `escape`
 * from the service's own texts.
 */
export type Block = { h: string } | { p: string } | { html: string };

const blockHtml = (b: Block) =>
  'h' in b ? `<h2>${escape(b.h)}</h2>` : 'p' in b ? `<p>${escape(b.p)}</p>` : b.html;

/** The frame every page of the service is drawn in. */
export function page(title: string, blocks: Block[], company: PageSettings): string {
  const body = blocks.map(blockHtml).join('\n');
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} – Merkwerk</title>
<style>
body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1a1a2e}
h1{font-size:1.6rem}h2{font-size:1.1rem;margin-top:1.6rem}footer{margin-top:3rem;color:#6b7280;font-size:.85rem}
</style>
</head>
<body>
<h1>${escape(title)}</h1>
${body}
<footer>Merkwerk · ${escape(company.companyName)} · ${escape(company.companySeat)}</footer>
</body>
</html>
`;
}

function pages(s: PageSettings): Record<string, { title: string; blocks: Block[] }> {
  const who = `${s.companyName}, ${s.companySeat}`;
  return {
    '/legal/privacy-policy': {
      title: 'Datenschutzerklärung',
      blocks: [
        { h: 'Verantwortlich' },
        { p: who },
        { h: 'Welche Daten wir speichern' },
        {
          p:
            'Für dein Konto speichern wir deine E-Mail-Adresse, deinen Namen, deine Zeitzone, ' +
            'dein Passwort nur als Hash und deine Anmeldesitzungen. Für die App speichern wir ' +
            'die Todos, Erinnerungen, Notizen, Bereiche und Termine, die du anlegst, und das ' +
            'Push-Token deines Telefons für Erinnerungen.',
        },
        { h: 'Wozu' },
        {
          p:
            'Die Daten dienen allein dazu, dir die Funktionen von Merkwerk bereitzustellen. ' +
            'Sprachaufnahmen werden nur zur Erkennung verarbeitet und danach gelöscht.',
        },
        { h: 'Deine Daten herunterladen und dein Konto löschen' },
        {
          p:
            'In der App öffnest du unter Einstellungen „Abonnement verwalten“ deine Kontoseite ' +
            '(im Browser: /settings/billing). Dort lädt „Meine Daten herunterladen“ alles, was ' +
            'wir für dich speichern, als eine JSON-Datei herunter, mit deinem Kalender als ' +
            'iCalendar-Text darin.',
        },
        {
          p:
            '„Konto löschen“ fragt zur Bestätigung nach deinem Passwort; ein Konto ohne Passwort ' +
            'bekommt dafür einen Bestätigungslink per E-Mail. Danach löschen wir dein Konto und ' +
            'alle deine Daten sofort und endgültig, melden dich auf allen Geräten ab und ' +
            'schicken dir eine Bestätigung per E-Mail.',
        },
        { h: 'Deine Rechte' },
        {
          p:
            'Du hast das Recht auf Auskunft, Berichtigung, Löschung, Einschränkung der ' +
            'Verarbeitung, Datenübertragbarkeit und Widerspruch sowie das Recht, dich bei einer ' +
            'Datenschutz-Aufsichtsbehörde zu beschweren.',
        },
      ],
    },
    '/legal/terms': {
      title: 'Allgemeine Geschäftsbedingungen',
      blocks: [
        { h: '1. Geltungsbereich' },
        { p: `Diese Bedingungen gelten für die Nutzung von Merkwerk, angeboten von ${who}.` },
        { h: '2. Leistung' },
        {
          p:
            'Merkwerk ist ein persönlicher Assistent: Er nimmt Todos, Erinnerungen und Notizen ' +
            'entgegen und verwaltet sie für dich. Einen Anspruch auf ständige Verfügbarkeit ' +
            'gibt es nicht.',
        },
        { h: '3. Dein Konto' },
        {
          p:
            'Halte dein Passwort geheim. Du kannst die Nutzung jederzeit beenden, indem du dich ' +
            'abmeldest und uns bittest, dein Konto zu löschen.',
        },
      ],
    },
    '/legal/impressum': {
      title: 'Impressum',
      blocks: [{ h: 'Anbieter' }, { p: s.companyName }, { p: `Sitz: ${s.companySeat}` }],
    },
    '/contact': {
      title: 'Support & Kontakt',
      blocks: [
        {
          p:
            'Du hast eine Frage zu Merkwerk oder ein Problem mit deinem Konto? ' +
            `Wende dich an ${who}.`,
        },
        {
          p:
            'Wenn du dich nicht anmelden kannst, fordere auf dem Anmeldebildschirm einen ' +
            'Anmeldelink an: Er kommt per E-Mail.',
        },
      ],
    },
  };
}

/** What the account page says about the plan. */
export const PLAN_BLOCKS: Block[] = [
  { p: 'Dein Merkwerk-Konto auf diesem Dienst hat kein kostenpflichtiges Abonnement.' },
  { p: 'Alle Funktionen stehen dir ohne Zahlung zur Verfügung. Es gibt nichts zu kündigen.' },
];

export const PAGE_HEADERS = {
  // Plain documents: no scripts, nothing loaded from elsewhere.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
};

/** The service's own German pages that the app opens in the browser. */
export function pageRoutes(settings: PageSettings) {
  const app = new Hono();
  const headers = PAGE_HEADERS;
  for (const [path, { title, blocks }] of Object.entries(pages(settings))) {
    app.get(path, (c) => c.html(page(title, blocks, settings), 200, headers));
  }
  // Where a confirmation link from the sign-up mail lands.
  app.get('/account/confirmed', (c) => {
    const error = c.req.query('error');
    const blocks: Block[] = !error
      ? [{ p: 'Deine E-Mail-Adresse ist bestätigt. Du kannst dieses Fenster schließen.' }]
      : error === 'TOKEN_EXPIRED'
        ? [{ p: 'Der Bestätigungslink ist abgelaufen.' }]
        : [
            {
              p: 'Der Bestätigungslink ist ungültig. Bitte prüfe, ob du ihn vollständig geöffnet hast.',
            },
          ];
    return c.html(
      page(error ? 'Bestätigung fehlgeschlagen' : 'E-Mail bestätigt', blocks, settings),
      error ? 400 : 200,
      headers,
    );
  });
  return app;
}
