import nodemailer from 'nodemailer';

import type { Logger } from './log';

export type OutboxMessage = {
  to: string;
  subject: string;
  text: string;
  appLink: string;
  webLink: string;
  token: string;
  sentAt: string;
};

/** Mails kept in memory for development and browser tests, newest last. */
export class Outbox {
  readonly messages: OutboxMessage[] = [];

  add(message: OutboxMessage) {
    this.messages.push(message);
    // A long-running development service should not grow without bound.
    if (this.messages.length > 200) this.messages.splice(0, this.messages.length - 200);
  }
}

export type MagicLinkMailer = (email: string, token: string) => Promise<void>;

export class MailNotConfiguredError extends Error {}

/**
 * Sends sign-in links: by SMTP when configured, else into the development outbox. The token is
 * a credential: it goes into the mail and the outbox, never into a log line.
 */
export function createMagicLinkMailer(options: {
  smtpUrl: string | null;
  mailFrom: string;
  webOrigin: string;
  scheme: string;
  outbox: Outbox | null;
  logger: Logger;
}): MagicLinkMailer {
  const transport = options.smtpUrl ? nodemailer.createTransport(options.smtpUrl) : null;
  return async (email, token) => {
    const query = `magic_link_token=${encodeURIComponent(token)}`;
    const appLink = `${options.scheme}://auth/callback?${query}`;
    const webLink = `${options.webOrigin}/auth/callback?${query}`;
    const subject = 'Dein Anmeldelink für Merkwerk';
    const text =
      'Hallo,\n\n' +
      'tippe auf diesen Link, um dich in der Merkwerk-App anzumelden:\n' +
      `${appLink}\n\n` +
      'Im Browser öffnest du stattdessen diesen Link:\n' +
      `${webLink}\n\n` +
      'Der Link ist fünf Minuten gültig und kann nur einmal benutzt werden. ' +
      'Wenn du keinen Anmeldelink angefordert hast, kannst du diese E-Mail ignorieren.\n';
    if (transport) {
      await transport.sendMail({ from: options.mailFrom, to: email, subject, text });
      options.logger.info(`[MAIL] Sign-in link mailed to ${email}`);
      return;
    }
    if (options.outbox) {
      options.outbox.add({
        to: email,
        subject,
        text,
        appLink,
        webLink,
        token,
        sentAt: new Date().toISOString(),
      });
      options.logger.info(`[MAIL] Sign-in link for ${email} written to the development outbox`);
      return;
    }
    options.logger.warn(
      `[MAIL] No sign-in link sent to ${email}: set MERKWERK_SMTP_URL (or MERKWERK_DEV_OUTBOX=1)`,
    );
    throw new MailNotConfiguredError('no mail transport');
  };
}
