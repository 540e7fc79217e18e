import { createHmac } from 'node:crypto';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import type { Hono } from 'hono';

import { createApp } from './app';
import { feedAddresses } from './feedAddress';
import { createSpeechToText } from './assistant/stt';
import { accountZoneLearner } from './accountZone';
import { createVoiceRoutes } from './assistant/voiceRoutes';
import { APP_SCHEME, createAuth, migrateAuth } from './auth';
import { limitConnections, serverOptions } from './connections';
import { trustedProxyList } from './guards';
import type { AppEnv } from './http';
import { consoleLogger, type Logger } from './log';
import { Outbox, createMailer, type Mailer } from './mail';
import {
  createPushSender,
  createReceiptChecker,
  startScheduler,
  type PushSender,
  type ReceiptChecker,
} from './scheduler';
import { resolveAuthSecret, resolveBaseUrl, resolveOutboxToken, type Settings } from './settings';
import { openDatabase, type Store } from './store';
import { precompressWebDir } from './webFiles';

/** Stands for an address in the mail counts: the table alone does not tell whom it counts. */
export function mailRecipientKey(secret: string, email: string): string {
  return createHmac('sha256', secret)
    .update(`mail-count:${email.trim().toLowerCase()}`)
    .digest('base64url');
}

function hourStart(at: Date): string {
  const start = new Date(at);
  start.setUTCMinutes(0, 0, 0);
  return start.toISOString();
}

/** Seams for tests: what the service sends out and how it tells the time. */
export type ServiceHooks = {
  logger?: Logger;
  /** Replaces the push hand-off (HTTP POST or log line). */
  sendPush?: PushSender;
  /** Replaces the reading of push receipts. */
  checkReceipts?: ReceiptChecker | null;
  /** Replaces the account mails (SMTP or outbox). */
  mailer?: Mailer;
  now?: () => Date;
  /** Replaces the assistant's routes at "/api/voice". */
  voiceRoutes?: (deps: { store: Store; now: () => Date }) => Hono<AppEnv>;
};

export type RunningService = {
  url: string;
  port: number;
  /** The secret that reads the development outbox (null without one). */
  outboxToken: string | null;
  /** Runs one scheduler pass now; answers how many reminders were handed off. */
  runScheduler(now?: Date): Promise<number>;
  /** Settles once the compressed copies of the web build are written; until then it is sent plain. */
  webCompressed: Promise<void>;
  close(): Promise<void>;
};

export async function startService(
  settings: Settings,
  hooks: ServiceHooks = {},
): Promise<RunningService> {
  const logger = hooks.logger ?? consoleLogger;
  const now = hooks.now ?? (() => new Date());
  const secret = resolveAuthSecret(settings);
  const { store, authDatabase, migrate } = openDatabase(settings, logger);
  const proxies = trustedProxyList(settings.trustedProxies);

  let app: ReturnType<typeof createApp> | null = null;
  const server = serve({
    fetch: (request, env) =>
      app
        ? app.fetch(request, env)
        : new Response(JSON.stringify({ message: 'Der Dienst startet noch.' }), {
            status: 503,
            headers: { 'Content-Type': 'application/json' },
          }),
    hostname: settings.host,
    port: settings.port,
    serverOptions: serverOptions(settings),
  });
  limitConnections(server as Server, settings, proxies, logger);
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('listening', () => resolve());
      server.once('error', reject);
    });
  } catch (error) {
    await store.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  const baseUrl = resolveBaseUrl(settings, port);
  const webOrigin = settings.webOrigin ?? baseUrl;
  const outbox = settings.devOutbox ? new Outbox(store) : null;
  // Without an outbox nothing reads it, and no secret file is made.
  const outboxToken = outbox ? resolveOutboxToken(settings, secret) : '';

  const stopServer = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // Keep-alive connections would hold close() open.
      if ('closeAllConnections' in server) server.closeAllConnections();
    });

  try {
    const mailer =
      hooks.mailer ??
      createMailer({
        smtpUrl: settings.smtpUrl,
        mailFrom: settings.mailFrom,
        webOrigin,
        scheme: APP_SCHEME,
        outbox,
        logger,
      });
    const mailKey = (email: string) => mailRecipientKey(secret, email);
    const takeMailSlot = (email: string) =>
      store.takeMailSlot(mailKey(email), hourStart(now()), settings.mailsPerAddressPerHour);
    const auth = createAuth({
      baseUrl,
      webOrigin,
      secret,
      cookiePrefix: settings.cookiePrefix,
      database: authDatabase,
      google:
        settings.googleClientId && settings.googleClientSecret
          ? { clientId: settings.googleClientId, clientSecret: settings.googleClientSecret }
          : null,
      mailer,
      takeMailSlot,
      logger,
    });
    await migrate(() => migrateAuth(auth));

    app = createApp({
      auth,
      store,
      webOrigin,
      trustedOrigins: [...new Set([webOrigin, baseUrl])],
      proxies,
      maxRequestsPerClient: settings.maxConnectionsPerClient,
      outbox,
      socialProviders: settings.googleClientId && settings.googleClientSecret ? ['google'] : [],
      outboxToken,
      pages: {
        companyName: settings.companyName,
        companySeat: settings.companySeat,
        appOrigin: webOrigin,
      },
      webDir: settings.webDir,
      logger,
      voice: hooks.voiceRoutes
        ? hooks.voiceRoutes({ store, now })
        : createVoiceRoutes({
            store,
            stt: createSpeechToText(settings.sttCommand),
            now,
            logger,
            adoptZone: accountZoneLearner(store),
          }),
      feeds: { addresses: feedAddresses(secret), baseUrl },
      account: { baseUrl, secret, mailer, mailKey, takeMailSlot },
      now,
    });
  } catch (error) {
    await stopServer();
    await store.close();
    throw error;
  }

  const scheduler = startScheduler({
    store,
    send: hooks.sendPush ?? createPushSender(settings.pushUrl, logger),
    checkReceipts:
      hooks.checkReceipts !== undefined
        ? hooks.checkReceipts
        : createReceiptChecker(settings.pushReceiptsUrl),
    intervalMs: settings.schedulerMs,
    logger,
    now,
  });

  // In the background: the service answers at once, and plainly until the copies exist.
  const webCompressed = settings.webDir
    ? precompressWebDir(settings.webDir, logger)
    : Promise.resolve();

  let closing: Promise<void> | null = null;
  return {
    url: baseUrl,
    port,
    outboxToken: outbox ? outboxToken : null,
    runScheduler: (at) => scheduler.tick(at),
    webCompressed,
    close() {
      closing ??= (async () => {
        await webCompressed;
        await scheduler.stop();
        await stopServer();
        await store.close();
      })();
      return closing;
    },
  };
}
