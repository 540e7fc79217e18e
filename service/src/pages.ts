/*
 * Builds the service's HTML pages and the router that serves the legal, contact and confirmation
 * pages. Texts travel as raw strings inside blocks, `blocksHtml` escapes them into markup, and
 * `pageFrame` wraps that markup in the shared layout. Escaping therefore happens once, at the
 * point where a text enters HTML; doing it earlier would show entities to the reader. The frame
 * and the block renderer are also used by pages outside the router.
 */
import { Hono } from 'hono';

/**
 * The values are plain text, not HTML; the functions below escape them on output. `appOrigin` goes
 * without a trailing slash, since the links to the app append one.
 */
export type PageSettings = {
  companyName: string;
  companySeat: string;
  /** Where "Zurück zur App" leads: the web app's origin. */
  appOrigin: string;
};

/**
 * The keys must match the character class in `escapeHtml`: a character matched there but absent
 * here would come out as the word "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the input, so the ampersand of an inserted entity is not escaped again. A second
 * call on the result would do just that. Both quote characters are covered, which makes the result
 * fit quoted attribute values as well as element text.
 */
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
/**
 * JavaScript has a global `escape` that percent-encodes its argument. Without this name in the
 * module, the calls below would still run but produce the wrong encoding.
 */
export const escape = escapeHtml;

/** The app's dark palette (src/theme), which the service's pages share. */
const STYLE = `
:root{color-scheme:dark}
body{font-family:system-ui,sans-serif;max-width:44rem;margin:0 auto;padding:1.5rem 1rem 2rem;line-height:1.5;background:#141414;color:#fff}
header{display:flex;align-items:center;justify-content:space-between;gap:1rem;margin-bottom:1rem}
header .brand{font-weight:700;color:#fff;text-decoration:none}
h1{font-size:1.6rem;margin:.5rem 0 1rem}h2{font-size:1.1rem;margin-top:1.6rem}
a{color:#6ea0e6}
.button{display:inline-block;padding:.6rem 1.1rem;border-radius:10px;background:#3875c8;color:#fff;font-weight:600;text-decoration:none}
.button.secondary{background:#1a1a1a;border:1px solid #333}
.actions{display:flex;flex-wrap:wrap;gap:.75rem;margin:1.5rem 0}
.card{background:#1a1a1a;border:1px solid #333;border-radius:10px;padding:1rem;margin:0 0 1rem}
.muted,footer{color:#a3a3a3}
footer{margin-top:3rem;font-size:.85rem}
pre{white-space:pre-wrap;word-break:break-word;font-size:.85rem}
`;

/** Headers of every page of the service: plain documents, no scripts, nothing from elsewhere. */
export const PAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
} as const;

/**
 * The frame every page of the service shares: the app's dark look, its name linking back to the
 * app, and the company line. `body` is HTML, escaped by the caller.
 */
export function pageFrame(title: string, body: string, settings: PageSettings): string {
  // Escaped once here because the address fills two `href` attributes in the header.
  const app = escape(settings.appOrigin + '/');
  // `title` is escaped in both places it appears, so callers pass it raw: "Support & Kontakt"
  // would otherwise show an entity. `body` goes in unchanged. The doctype directly follows the
  // opening backtick because text before it would put browsers into quirks mode.
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} – Merkwerk</title>
<style>${STYLE}</style>
</head>
<body>
<header><a class="brand" href="${app}">Merkwerk</a><a href="${app}">Zurück zur App</a></header>
<main>
<h1>${escape(title)}</h1>
${body}
</main>
<footer>Merkwerk · ${escape(settings.companyName)} · ${escape(settings.companySeat)}</footer>
</body>
</html>
`;
}

/**
 * A paragraph or a heading of a page, texts escaped; or markup (forms) built with `escape`
 * from the service's own texts.
 */
export type Block = { h: string } | { p: string } | { html: string };

/**
 * The key decides the treatment: `h` and `p` are escaped, and what remains is an `html` block,
 * which passes through as it is. Text from outside must be escaped before it is placed in such a
 * block.
 */
const blocksHtml = (blocks: Block[]) =>
  blocks
    .map((b) =>
      'h' in b ? `<h2>${escape(b.h)}</h2>` : 'p' in b ? `<p>${escape(b.p)}</p>` : b.html,
    )
    .join('\n');

/** A page of blocks in the shared frame. */
export const page = (title: string, blocks: Block[], settings: PageSettings) =>
  pageFrame(title, blocksHtml(blocks), settings);

/** The main way back to the app, as a button. */
export const backButton = (settings: PageSettings) =>
  `<div class="actions"><a class="button" href="${escape(settings.appOrigin + '/')}">Zurück zur App</a></div>`;

/**
 * The keys are the paths under which `pageRoutes` registers the pages, so a new entry here is
 * served without further wiring.
 */
function pages(s: PageSettings): Record<string, { title: string; blocks: Block[] }> {
  // Left unescaped, as it ends up in `p` blocks that `blocksHtml` escapes. Name "Muster" and seat
  // "Berlin" give "Muster, Berlin".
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

/** The service's own German pages that the app opens in the browser. */
export function pageRoutes(settings: PageSettings) {
  const app = new Hono();
  // `pages` runs once, while the routes are being built, so the company details inside the
  // paragraphs are fixed from then on. The frame around them is rendered anew for each request.
  for (const [path, { title, blocks }] of Object.entries(pages(settings))) {
    // The headers are handed over with each response; a route added here has to pass
    // `PAGE_HEADERS` itself.
    app.get(path, (c) => c.html(pageFrame(title, blocksHtml(blocks), settings), 200, PAGE_HEADERS));
  }
  // Where a confirmation link from the sign-up mail lands.
  app.get('/account/confirmed', (c) => {
    // A missing or empty `error` counts as success. The value is compared but not written into the
    // page, so text put into the link does not appear there.
    const error = c.req.query('error');
    // `TOKEN_EXPIRED` gets its own wording; any other non-empty value, such as `INVALID_TOKEN`,
    // falls through to the general message about an invalid link.
    const blocks: Block[] = !error
      ? [{ p: 'Deine E-Mail-Adresse ist bestätigt.' }]
      : error === 'TOKEN_EXPIRED'
        ? [{ p: 'Der Bestätigungslink ist abgelaufen.' }]
        : [
            {
              p: 'Der Bestätigungslink ist ungültig. Bitte prüfe, ob du ihn vollständig geöffnet hast.',
            },
          ];
    // Title and status test `error` the same way as the blocks above, so the three agree: an
    // expired link gives the failure title with status 400. The button is appended after
    // `blocksHtml` because it is finished markup, which a `p` block would escape.
    return c.html(
      pageFrame(
        error ? 'Bestätigung fehlgeschlagen' : 'E-Mail bestätigt',
        blocksHtml(blocks) + backButton(settings),
        settings,
      ),
      error ? 400 : 200,
      PAGE_HEADERS,
    );
  });
  return app;
}
