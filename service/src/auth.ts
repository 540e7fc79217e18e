import { expo } from '@better-auth/expo';
import type Database from 'better-sqlite3';
import type pg from 'pg';
import { betterAuth } from 'better-auth';
import { APIError, createAuthMiddleware, isAPIError } from 'better-auth/api';
import { getMigrations } from 'better-auth/db/migration';
import { magicLink } from 'better-auth/plugins';

import { CLIENT_IP_HEADER } from './guards';
import { isWellFormedDeep, MALFORMED_TEXT, timeZone } from './http';
import { maskAddress, maskAddresses, type Logger } from './log';
import { MailNotConfiguredError, type Mailer } from './mail';

export const APP_SCHEME = 'merkwerk';

export type AuthOptions = {
  baseUrl: string;
  webOrigin: string;
  secret: string;
  cookiePrefix: string;
  /** The store's own database: the SQLite file or the PostgreSQL pool. */
  database: Database.Database | pg.Pool;
  google: { clientId: string; clientSecret: string } | null;
  mailer: Mailer;
  /**
   * Counts one more mail to this address; false when it has had as many as it may this hour.
   * The limits per client address do not stop many clients asking for one person's address.
   */
  takeMailSlot: (email: string) => Promise<boolean>;
  logger: Logger;
};

/** Where a confirmation link lands in the browser (a page of the service). */
export const CONFIRMED_PATH = '/account/confirmed';

/** Longest account texts the service stores. */
export const ACCOUNT_LIMITS = { name: 100, email: 254, image: 2048 } as const;

const FIELD_NAMES = {
  name: 'Der Name',
  email: 'Die E-Mail-Adresse',
  image: 'Die Bildadresse',
  password: 'Das Passwort',
  timezone: 'Die Zeitzone',
} as const;

type AccountField = keyof typeof FIELD_NAMES;

/**
 * The account requests that take these fields, with those that may be null there (cleared).
 * The library hands some of them to the database as they came: a number is stored as
 * "12345.0" in SQLite, an object as its JSON in PostgreSQL, a list past the length limit.
 */
const ACCOUNT_INPUT_PATHS: ReadonlyMap<string, readonly AccountField[]> = new Map([
  ['/sign-up/email', []],
  ['/sign-in/email', []],
  ['/sign-in/magic-link', []],
  ['/update-user', ['image', 'timezone']],
]);

// Per client address and path; kept in the database so that several service processes share
// them. Wrong passwords, new accounts and mailed links are the expensive guesses.
const RATE_RULES = {
  '/sign-in/email': { window: 60, max: 5 },
  '/sign-up/email': { window: 60, max: 5 },
  '/sign-in/magic-link': { window: 60, max: 3 },
  '/magic-link/verify': { window: 60, max: 10 },
  '/send-verification-email': { window: 60, max: 3 },
  '/verify-email': { window: 60, max: 10 },
  // Asked on every screen and guessing nothing: not worth a counter write per call.
  '/get-session': false as const,
};

function refuse(message: string): never {
  throw new APIError('BAD_REQUEST', { code: 'INVALID_INPUT', message });
}

/** Refuses account fields that are not text, overlong or malformed, before anything is written. */
const checkAccountInput = createAuthMiddleware(async (ctx) => {
  const nullable = ACCOUNT_INPUT_PATHS.get(ctx.path);
  if (!nullable) return;
  const body: unknown = ctx.body;
  if (typeof body !== 'object' || body === null) return;
  const fields = body as Record<string, unknown>;
  for (const field of Object.keys(FIELD_NAMES) as AccountField[]) {
    const value = fields[field];
    if (value === undefined || typeof value === 'string') continue;
    if (value === null && nullable.includes(field)) continue;
    refuse(`${FIELD_NAMES[field]} muss ein Text sein.`);
  }
  if (!isWellFormedDeep(body)) refuse(MALFORMED_TEXT);
  for (const [field, max] of Object.entries(ACCOUNT_LIMITS)) {
    const value = fields[field];
    if (typeof value === 'string' && value.length > max) {
      refuse(`${FIELD_NAMES[field as AccountField]} ist zu lang (höchstens ${max} Zeichen).`);
    }
  }
});

const timezoneInput = timeZone.nullable();

export function createAuth(options: AuthOptions) {
  return betterAuth({
    baseURL: options.baseUrl,
    basePath: '/api/auth',
    secret: options.secret,
    database: options.database,
    // Sign-up still signs in at once; the mailed link proves the address, so that a later
    // sign-in by link keeps the password (better-auth drops it from unproven accounts).
    emailAndPassword: { enabled: true, requireEmailVerification: false },
    emailVerification: {
      sendOnSignUp: true,
      autoSignInAfterVerification: false,
      sendVerificationEmail: async ({ user, url }, request) => {
        // Answered as if sent: the answer must not tell whether this address is being flooded.
        if (!(await options.takeMailSlot(user.email))) {
          options.logger.warn(`[MAIL] Confirmation for user ${user.id} not sent: hourly limit`);
          return;
        }
        const link = new URL(url);
        link.searchParams.set('callbackURL', CONFIRMED_PATH);
        try {
          await options.mailer.sendConfirmation(user.email, link.href);
        } catch (error) {
          // No transport at all was said once at start.
          if (!(error instanceof MailNotConfiguredError)) {
            options.logger.error(`[MAIL] Confirmation for user ${user.id} failed`, error);
          }
          // The sign-up itself succeeded (the library would only log this once more); a resend
          // tells the client that no mail is coming.
          if (request && new URL(request.url).pathname.endsWith('/sign-up/email')) return;
          throw new APIError('SERVICE_UNAVAILABLE', {
            message: 'Die Bestätigungs-E-Mail konnte nicht verschickt werden.',
          });
        }
      },
    },
    rateLimit: {
      enabled: true,
      storage: 'database',
      window: 60,
      max: 300,
      customRules: RATE_RULES,
    },
    hooks: { before: checkAccountInput },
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
    advanced: {
      cookiePrefix: options.cookiePrefix,
      // Set by the service from the TCP peer (or a trusted proxy), replacing any client value.
      ipAddress: { ipAddressHeaders: [CLIENT_IP_HEADER] },
    },
    logger: {
      // The library's own lines, in the service's log format; they may name an address.
      level: 'warn',
      log: (level, message, ...args) => {
        const line = `[AUTH] ${maskAddresses(message)}`;
        if (level === 'error') options.logger.error(line, args[0]);
        else options.logger.warn(line);
      },
    },
    onAPIError: {
      onError: (error) => {
        // A refusal is the client's mistake, not the service's; a 503 was logged where it arose.
        if (isAPIError(error) && error.status !== 'INTERNAL_SERVER_ERROR') return;
        options.logger.error('[AUTH] Request failed', error);
      },
    },
    plugins: [
      expo(),
      magicLink({
        // The database keeps only a hash of each sign-in link's token.
        storeToken: 'hashed',
        sendMagicLink: async ({ email, token }, ctx) => {
          // Answered as if sent: the answer must not tell whether this address is being flooded.
          if (!(await options.takeMailSlot(email))) {
            options.logger.warn(
              `[MAIL] Sign-in link to ${maskAddress(email)} not sent: hourly limit`,
            );
            return;
          }
          try {
            const found = await ctx?.context.internalAdapter.findUserByEmail(email, {
              includeAccounts: true,
            });
            const removesPassword =
              !!found &&
              !found.user.emailVerified &&
              found.accounts.some((a) => a.providerId === 'credential');
            await options.mailer.sendSignInLink(email, token, { removesPassword });
          } catch (error) {
            if (!(error instanceof MailNotConfiguredError)) {
              options.logger.error(`[MAIL] Sign-in link to ${maskAddress(email)} failed`, error);
            }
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
