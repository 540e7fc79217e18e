import nodemailer from 'nodemailer';

import { maskAddress, type Logger } from './log';
import type { Store } from './store';

type Envelope = { to: string; subject: string; text: string; sentAt: string };

/** A sign-in link, for the app and for the browser. */
export type SignInMail = Envelope & {
  kind: 'sign-in';
  appLink: string;
  webLink: string;
  token: string;
};

/** The link that confirms the address of a new password account. */
export type ConfirmationMail = Envelope & { kind: 'confirmation'; confirmLink: string };

/** The link that confirms the deletion of an account without a password. */
export type DeletionLinkMail = Envelope & { kind: 'account-deletion'; confirmLink: string };

/** Tells that an account and its data were deleted. */
export type AccountDeletedMail = Envelope & { kind: 'account-deleted' };

export type OutboxMessage = SignInMail | ConfirmationMail | DeletionLinkMail | AccountDeletedMail;

/** How many mails the development outbox keeps: the newest. */
export const OUTBOX_SIZE = 200;

/**
 * Mails kept in the database for development and browser tests, so that a link not yet opened
 * outlives a restart of the service.
 */
export class Outbox {
  constructor(private readonly store: Pick<Store, 'addOutboxMessage' | 'listOutboxMessages'>) {}

  add(message: OutboxMessage): Promise<void> {
    return this.store.addOutboxMessage(message.sentAt, JSON.stringify(message), OUTBOX_SIZE);
  }

  /** Oldest first. */
  async messages(): Promise<OutboxMessage[]> {
    return (await this.store.listOutboxMessages()).map((m) => JSON.parse(m) as OutboxMessage);
  }
}

export type SignInLinkOptions = {
  /**
   * The account's address is not confirmed yet: signing in by link proves it, and the auth
   * library then removes the account's password and ends its other sessions.
   */
  removesPassword: boolean;
};

export type Mailer = {
  sendSignInLink(email: string, token: string, options: SignInLinkOptions): Promise<void>;
  sendConfirmation(email: string, confirmLink: string): Promise<void>;
  sendDeletionLink(email: string, confirmLink: string): Promise<void>;
  sendAccountDeleted(email: string): Promise<void>;
};

export class MailNotConfiguredError extends Error {}

const UNPROVEN_WARNING =
  'Achtung: Deine E-Mail-Adresse ist noch nicht bestätigt. Wenn du dich mit diesem Link ' +
  'anmeldest, wird das Passwort deines Kontos gelöscht und du wirst auf allen anderen Geräten ' +
  'abgemeldet; danach meldest du dich nur noch mit Links an. Willst du dein Passwort behalten, ' +
  'bestätige zuerst deine Adresse mit dem Link aus unserer Bestätigungs-E-Mail und fordere ' +
  'dann einen neuen Anmeldelink an.\n\n';

/**
 * Sends the account mails: by SMTP when configured, else into the development outbox. Tokens
 * are credentials: they go into the mail and the outbox, never into a log line.
 */
export function createMailer(options: {
  smtpUrl: string | null;
  mailFrom: string;
  webOrigin: string;
  scheme: string;
  outbox: Outbox | null;
  logger: Logger;
}): Mailer {
  const transport = options.smtpUrl ? nodemailer.createTransport(options.smtpUrl) : null;
  if (!transport && !options.outbox) {
    // Said once here; each unsent mail then fails without a line of its own.
    options.logger.warn(
      '[MAIL] No mail transport set: account mails are not sent. Set MERKWERK_SMTP_URL (or MERKWERK_DEV_OUTBOX=1 for development)',
    );
  }

  async function deliver(message: OutboxMessage, what: string) {
    if (transport) {
      const { to, subject, text } = message;
      await transport.sendMail({ from: options.mailFrom, to, subject, text });
      options.logger.info(`[MAIL] ${what} mailed to ${maskAddress(to)}`);
      return;
    }
    if (options.outbox) {
      await options.outbox.add(message);
      options.logger.info(
        `[MAIL] ${what} for ${maskAddress(message.to)} written to the development outbox`,
      );
      return;
    }
    throw new MailNotConfiguredError('no mail transport');
  }

  return {
    async sendSignInLink(email, token, { removesPassword }) {
      const query = `magic_link_token=${encodeURIComponent(token)}`;
      const appLink = `${options.scheme}://auth/callback?${query}`;
      const webLink = `${options.webOrigin}/auth/callback?${query}`;
      const text =
        'Hallo,\n\n' +
        (removesPassword ? UNPROVEN_WARNING : '') +
        'tippe auf diesen Link, um dich in der Merkwerk-App anzumelden:\n' +
        `${appLink}\n\n` +
        'Im Browser öffnest du stattdessen diesen Link:\n' +
        `${webLink}\n\n` +
        'Der Link ist fünf Minuten gültig und kann nur einmal benutzt werden. ' +
        'Wenn du keinen Anmeldelink angefordert hast, kannst du diese E-Mail ignorieren.\n';
      await deliver(
        {
          kind: 'sign-in',
          to: email,
          subject: 'Dein Anmeldelink für Merkwerk',
          text,
          appLink,
          webLink,
          token,
          sentAt: new Date().toISOString(),
        },
        'Sign-in link',
      );
    },

    async sendConfirmation(email, confirmLink) {
      const text =
        'Hallo,\n\n' +
        'willkommen bei Merkwerk! Bitte bestätige deine E-Mail-Adresse mit diesem Link:\n' +
        `${confirmLink}\n\n` +
        'Der Link ist eine Stunde gültig. Mit bestätigter Adresse behältst du dein Passwort, ' +
        'auch wenn du dich einmal mit einem Anmeldelink anmeldest.\n' +
        'Wenn du dich nicht bei Merkwerk registriert hast, kannst du diese E-Mail ignorieren.\n';
      await deliver(
        {
          kind: 'confirmation',
          to: email,
          subject: 'Bitte bestätige deine E-Mail-Adresse für Merkwerk',
          text,
          confirmLink,
          sentAt: new Date().toISOString(),
        },
        'Confirmation',
      );
    },

    async sendDeletionLink(email, confirmLink) {
      const text =
        'Hallo,\n\n' +
        'du möchtest dein Merkwerk-Konto löschen. Öffne diesen Link in dem Browser, in dem du ' +
        'angemeldet bist, und bestätige dort das Löschen:\n' +
        `${confirmLink}\n\n` +
        'Der Link ist eine Stunde gültig. Das Öffnen allein löscht nichts. ' +
        'Wenn du das nicht warst, ignoriere diese E-Mail: Dein Konto bleibt dann bestehen.\n';
      await deliver(
        {
          kind: 'account-deletion',
          to: email,
          subject: 'Bestätige das Löschen deines Merkwerk-Kontos',
          text,
          confirmLink,
          sentAt: new Date().toISOString(),
        },
        'Deletion link',
      );
    },

    async sendAccountDeleted(email) {
      const text =
        'Hallo,\n\n' +
        'dein Merkwerk-Konto ist gelöscht, mit allen Todos, Erinnerungen, Notizen, Bereichen, ' +
        'Terminen und gemerkten Fakten. Du bist auf allen Geräten abgemeldet, und die Adresse ' +
        'deines Kalender-Abos gilt nicht mehr.\n\n' +
        'Danke, dass du Merkwerk benutzt hast.\n';
      await deliver(
        {
          kind: 'account-deleted',
          to: email,
          subject: 'Dein Merkwerk-Konto ist gelöscht',
          text,
          sentAt: new Date().toISOString(),
        },
        'Deletion notice',
      );
    },
  };
}
