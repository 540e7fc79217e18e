/*
 * Turns the stored development mails into one HTML page. Each message becomes a card with its
 * links as buttons, and `pageFrame` puts the shared layout around the result. Since the frame
 * inserts its body as raw HTML, message fields are escaped here while the cards are built.
 */
import type { OutboxMessage } from './mail';
import { escapeHtml as escape, pageFrame, type PageSettings } from './pages';

/**
 * No `timeZone` is set, so times appear in the zone of the service process; the short zone name
 * makes that visible.
 */
const TIME = new Intl.DateTimeFormat('de-DE', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  timeZoneName: 'short',
});

/**
 * The order counts: `card` gives the first link the main button style. A deletion notice has no
 * link, which leaves its action row empty.
 */
function links(message: OutboxMessage): [label: string, href: string][] {
  switch (message.kind) {
    case 'sign-in':
      return [
        ['Im Browser anmelden', message.webLink],
        ['In der App anmelden', message.appLink],
      ];
    case 'confirmation':
      return [['Adresse bestätigen', message.confirmLink]];
    case 'account-deletion':
      return [['Löschen bestätigen', message.confirmLink]];
    case 'account-deleted':
      return [];
  }
}

function card(message: OutboxMessage): string {
  // `sentAt` must be a parsable date, because `TIME.format` throws a RangeError on an invalid one
  // and the page would not be built.
  const sent = new Date(message.sentAt);
  const actions = links(message)
    .map(([label, href], i) => {
      const cls = i === 0 ? 'button' : 'button secondary';
      return `<a class="${cls}" href="${escape(href)}">${escape(label)}</a>`;
    })
    .join('');
  return `<article class="card">
<p class="muted"><time datetime="${escape(message.sentAt)}">${escape(TIME.format(sent))}</time> · an ${escape(message.to)}</p>
<h2>${escape(message.subject)}</h2>
<div class="actions">${actions}</div>
<details><summary>Ganze E-Mail</summary><pre>${escape(message.text)}</pre></details>
</article>`;
}

/** The development outbox for a person: newest first, its links clickable. */
export function outboxPage(messages: OutboxMessage[], settings: PageSettings): string {
  const intro =
    '<p class="muted">Nur zur Entwicklung: Hier landen die E-Mails, die der Dienst ohne ' +
    'Mailserver verschicken würde. Die Links melden jeden an, der sie öffnet.</p>';
  // `reverse` works in place, so the spread copy keeps the caller's array in its order.
  const body =
    messages.length === 0
      ? '<p>Noch keine E-Mails. Registriere dich in der App oder fordere einen Anmeldelink an; ' +
        'lade diese Seite dann neu.</p>'
      : [...messages].reverse().map(card).join('\n');
  return pageFrame('Posteingang', intro + body, settings);
}

/** A refusal of the outbox, as a page. */
export function outboxRefusalPage(message: string, settings: PageSettings): string {
  return pageFrame('Posteingang', `<p>${escape(message)}</p>`, settings);
}
