import { expo } from '@better-auth/expo';
import type Database from 'better-sqlite3';
import { betterAuth } from 'better-auth';
import { APIError } from 'better-auth/api';
import { getMigrations } from 'better-auth/db/migration';
import { magicLink } from 'better-auth/plugins';

import { timeZone } from './http';
import type { Logger } from './log';
import type { MagicLinkMailer } from './mail';

export const APP_SCHEME = 'merkwerk';

export type AuthOptions = {
  baseUrl: string;
  webOrigin: string;
  secret: string;
  cookiePrefix: string;
  db: Database.Database;
  google: { clientId: string; clientSecret: string } | null;
  sendMagicLink: MagicLinkMailer;
  logger: Logger;
};

const timezoneInput = timeZone.nullable();

export function createAuth(options: AuthOptions) {
  return betterAuth({
    baseURL: options.baseUrl,
    basePath: '/api/auth',
    secret: options.secret,
    database: options.db,
    emailAndPassword: { enabled: true },
    socialProviders: options.google
      ? {
          google: {
            clientId: options.google.clientId,
            clientSecret: options.google.clientSecret,
          },
        }
      : {},
    user: {
      additionalFields: {
        timezone: {
          type: 'string',
          required: false,
          input: true,
          validator: { input: timezoneInput },
        },
      },
    },
    // The service's own origin serves the web build too when no separate web origin is set.
    trustedOrigins: [...new Set([`${APP_SCHEME}://`, options.webOrigin, options.baseUrl])],
    advanced: { cookiePrefix: options.cookiePrefix },
    logger: {
      // better-auth's own lines are kept to warnings and errors; requests carry no secrets there.
      level: 'warn',
      log: (level, message) => {
        if (level === 'error') options.logger.error(`[AUTH] ${message}`);
        else options.logger.warn(`[AUTH] ${message}`);
      },
    },
    plugins: [
      expo(),
      magicLink({
        // The database keeps only a hash of each sign-in link's token.
        storeToken: 'hashed',
        sendMagicLink: async ({ email, token }) => {
          try {
            await options.sendMagicLink(email, token);
          } catch (error) {
            options.logger.error(`[MAIL] Sign-in link to ${email} failed`, error);
            throw new APIError('SERVICE_UNAVAILABLE', {
              message: 'Der Anmeldelink konnte nicht verschickt werden.',
            });
          }
        },
      }),
    ],
  });
}

export type Auth = ReturnType<typeof createAuth>;

/** Creates or updates better-auth's own tables. */
export async function migrateAuth(auth: Auth): Promise<void> {
  const { runMigrations } = await getMigrations(auth.options);
  await runMigrations();
}
