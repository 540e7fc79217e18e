/*
 * Checks that refused account requests stay out of the console and cause no ERROR line, and that
 * mail addresses are masked in log text. The first test replaces the console methods while its
 * requests run, then compares what they caught with the service's own log. The masking test calls
 * the functions directly and needs no service.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';

import { maskAddress, maskAddresses } from '../src/log';
import { Client, signUp, startTestService, type TestService } from './helpers';

describe('the service log', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('takes the auth library’s lines, and a refused request is no error', async () => {
    const user = await signUp(service);
    // The service runs in the test's own process, so anything it or a library prints to the
    // console lands in these mocks.
    const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      mock.method(console, name, () => undefined),
    );
    const answers: number[] = [];
    try {
      const stranger = new Client(service.url);
      const refused = [
        stranger.post('/api/auth/sign-up/email', {
          email: `lang-${Date.now()}@example.com`,
          password: 'Passwort-lang-genug',
          name: 'N'.repeat(101),
        }),
        stranger.post('/api/auth/sign-up/email', { email: user.email, password: 'kurz' }),
        stranger.post('/api/auth/sign-in/email', { email: user.email, password: 'falsch-123' }),
        stranger.get('/api/auth/magic-link/verify?token=ausgedacht-1234567890'),
        stranger.post('/api/auth/sign-in/magic-link', { email: 'kein-at' }),
        user.post('/api/auth/update-user', { name: { a: 1 } }),
        user.post('/api/auth/update-user', '{"name":"A\\ud800"}'),
      ];
      for (const answer of await Promise.all(refused)) answers.push(answer.status);
    } finally {
      // Runs on failure too, or later output would stay swallowed. The recorded calls remain
      // readable afterwards.
      for (const spy of printed) spy.mock.restore();
    }
    assert.ok(
      answers.every((s) => s >= 400 && s < 500),
      answers.join(', '),
    );
    assert.deepEqual(
      printed.flatMap((spy) => spy.mock.calls.map((call) => String(call.arguments[0]))),
      [],
    );
    assert.deepEqual(
      service.logs.filter((l) => l.startsWith('ERROR')),
      [],
    );
  });
});

describe('addresses in log lines', () => {
  it('are masked wherever a line names one', () => {
    // The first letters of name and domain and the last ending survive; localhost has no ending to
    // keep.
    assert.equal(maskAddress('anna.berg@example.com'), 'a***@e***.com');
    assert.equal(maskAddress('x@localhost'), 'x***@l***');
    assert.equal(
      maskAddresses('550 <anna.berg@post.example.de> rejected, cc bo@b.io'),
      '550 <a***@p***.de> rejected, cc b***@b***.io',
    );
  });
});
