import { join } from 'node:path';

import { test as base, expect, type BrowserContext } from '@playwright/test';

import {
  newCredentials,
  startTestService,
  uniqueAddress,
  uniqueEmail,
  type Credentials,
  type SignedUpUser,
  type TestService,
} from './service';

export { expect, newCredentials, uniqueEmail };
export type { Credentials, OutboxMessage, SignedUpUser, TestService } from './service';

type TestFixtures = {
  /** Creates an account with fresh credentials (overrides merged in). */
  createUser(overrides?: Partial<Credentials> & { timezone?: string }): Promise<SignedUpUser>;
  /**
   * Signs a browser context in through the service's e-mail sign-in endpoint, with the context's
   * own request client so that the session cookie lands in the context. Defaults to the test's
   * own context.
   */
  signIn(user: { email: string; password: string }, context?: BrowserContext): Promise<void>;
  /** Creates a user and signs the test's context in as that user. */
  signedInUser: SignedUpUser;
};

type WorkerFixtures = { service: TestService };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const webDir = process.env.MERKWERK_E2E_WEB_DIR;
      if (!webDir)
        throw new Error(
          'MERKWERK_E2E_WEB_DIR is unset: run the tests through playwright.config.ts',
        );
      const service = await startTestService({
        webDir,
        logFile: join(workerInfo.project.outputDir, `service-worker-${workerInfo.workerIndex}.log`),
      });
      try {
        await provide(service);
      } finally {
        await service.close();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],

  baseURL: async ({ service }, provide) => {
    await provide(service.url);
  },

  // Every request of the test's browser comes from an address of its own (forwarded by the
  // service's trusted local "proxy"), so that sign-in rate limits count per test.
  // eslint-disable-next-line no-empty-pattern
  extraHTTPHeaders: async ({}, provide) => {
    await provide({ 'x-forwarded-for': uniqueAddress() });
  },

  createUser: async ({ service }, provide) => {
    await provide((overrides = {}) => service.signUp({ ...newCredentials(), ...overrides }));
  },

  signIn: async ({ service, context }, provide) => {
    await provide(async (user, target = context) => {
      const res = await target.request.post(`${service.url}/api/auth/sign-in/email`, {
        headers: { origin: service.url },
        data: { email: user.email, password: user.password },
      });
      if (!res.ok()) {
        throw new Error(`Sign-in of ${user.email} failed: ${res.status()} ${await res.text()}`);
      }
    });
  },

  signedInUser: async ({ createUser, signIn }, provide) => {
    const user = await createUser();
    await signIn(user);
    await provide(user);
  },
});
