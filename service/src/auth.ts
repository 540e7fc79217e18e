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

const VERIFY_PATH = '/api/auth/magic-link/verify';
export const INVALID_LINK_MESSAGE = 'Der Anmeldelink ist ungültig oder abgelaufen.';

/**
 * Runs an account request. A link verification that fails answers with a redirect to
 * `?error=...`; a client that follows it lands on the web app's page with status 200 and takes
 * it for a success. The app asks without a callback address and gets the failure as an error
 * instead; better-auth's own links, which carry one, keep their redirect.
 */
export async function handleAuthRequest(auth: Auth, request: Request): Promise<Response> {
  const response = await auth.handler(request);
  const url = new URL(request.url);
  if (url.pathname !== VERIFY_PATH || response.status < 300 || response.status >= 400) {
    return response;
  }
  if (url.searchParams.has('callbackURL') || url.searchParams.has('errorCallbackURL')) {
    return response;
  }
  const location = response.headers.get('location');
  const code = location ? new URL(location, url).searchParams.get('error') : null;
  if (!code) return response;
  return Response.json(
    code === 'INVALID_TOKEN'
      ? { code, message: INVALID_LINK_MESSAGE }
      : { code, message: 'Die Anmeldung mit diesem Link ist fehlgeschlagen.' },
    { status: code === 'INVALID_TOKEN' ? 401 : 400 },
  );
}

/** Creates or updates better-auth's own tables. */
export async function migrateAuth(auth: Auth): Promise<void> {
  const { runMigrations } = await getMigrations(auth.options);
  await runMigrations();
}
