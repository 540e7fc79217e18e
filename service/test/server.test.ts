/*
 * Checks how the service reads its settings, which peer addresses count as its own machine, and
 * what it answers to browsers. The settings tests pass hand-built environment objects to
 * loadSettings, and the address tests call isOwnAddress directly, so neither needs a running
 * service. The last group starts one service with a temporary web directory and one permitted web
 * origin, and its tests share that instance over HTTP.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { isOwnAddress } from '../src/app';
import { loadSettings, resolveBaseUrl } from '../src/settings';
import { Client, signUp, startTestService, type TestService } from './helpers';

describe('settings', () => {
  it('has loopback defaults and the documented names', () => {
    const s = loadSettings({});
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.port, 8787);
    assert.match(s.dbPath, /data\/merkwerk\.sqlite$/);
    assert.equal(s.cookiePrefix, 'merkwerk');
    assert.equal(s.devOutbox, false);
    assert.equal(s.schedulerMs, 15000);
    assert.equal(s.sttCommand, undefined);
    // Slow clients are dropped long before node's defaults (headers 60 s, request 300 s).
    assert.deepEqual(
      [s.headersTimeoutMs, s.requestTimeoutMs, s.keepAliveTimeoutMs],
      [10_000, 120_000, 5000],
    );
    assert.deepEqual([s.maxConnections, s.maxConnectionsPerClient], [4000, 64]);
    assert.equal(s.mailsPerAddressPerHour, 6);
    assert.equal(resolveBaseUrl(s, 8787), 'http://127.0.0.1:8787');
    // A configured address wins over the port handed in, here 1, and loses its trailing slash, so
    // paths can be appended without doubling it.
    assert.equal(
      resolveBaseUrl(loadSettings({ MERKWERK_BASE_URL: 'https://merkwerk.example/' }), 1),
      'https://merkwerk.example',
    );
  });

  // Without a setting of its own, the receipts address is derived only where the push address has
  // the form known from Expo: the last segment `send` becomes `getReceipts`. For another push
  // service nothing can be derived, so the result is null unless the second variable names an
  // address.
  it("reads push receipts beside Expo's send endpoint, or where the setting says", () => {
    const receipts = (env: Record<string, string>) => loadSettings(env).pushReceiptsUrl;
    assert.equal(
      receipts({ MERKWERK_PUSH_URL: 'https://exp.host/--/api/v2/push/send' }),
      'https://exp.host/--/api/v2/push/getReceipts',
    );
    assert.equal(receipts({ MERKWERK_PUSH_URL: 'https://push.example/notify' }), null);
    assert.equal(
      receipts({
        MERKWERK_PUSH_URL: 'https://push.example/notify',
        MERKWERK_PUSH_RECEIPTS_URL: 'https://push.example/receipts',
      }),
      'https://push.example/receipts',
    );
  });

  // Each pair is loaded alone, so the refusal can come only from that value. Some are malformed
  // (`achtzig`), others well formed but out of range: 70000 lies above the highest port, 65535,
  // and a prefix of 33 exceeds the 32 bits of an IPv4 address.
  for (const [key, value] of [
    ['MERKWERK_PORT', 'achtzig'],
    ['MERKWERK_PORT', '70000'],
    ['MERKWERK_SCHEDULER_MS', '-5'],
    ['MERKWERK_BASE_URL', 'merkwerk.example'],
    ['MERKWERK_PUSH_URL', 'exp.host/push'],
    ['MERKWERK_TRUSTED_PROXIES', '10.0.0.0/acht'],
    ['MERKWERK_TRUSTED_PROXIES', 'proxy.local'],
    ['MERKWERK_TRUSTED_PROXIES', '10.0.0.0/33'],
    ['MERKWERK_DEV_OUTBOX_TOKEN', 'kurz'],
    ['MERKWERK_MAX_CONNECTIONS', '0'],
    ['MERKWERK_MAILS_PER_ADDRESS', '0'],
    ['MERKWERK_HEADERS_TIMEOUT_MS', '50'],
  ]) {
    it(`refuses ${key}=${value} at start`, () => {
      // The key doubles as the pattern: the error has to name the variable, so that whoever starts
      // the service knows which one to correct.
      assert.throws(() => loadSettings({ [key]: value }), new RegExp(key));
    });
  }

  // This rule spans two variables: 5000 ms for the headers would outlast the 1000 ms granted to
  // the whole request.
  it('refuses a headers timeout longer than the request timeout', () => {
    assert.throws(
      () =>
        loadSettings({ MERKWERK_HEADERS_TIMEOUT_MS: '5000', MERKWERK_REQUEST_TIMEOUT_MS: '1000' }),
      /MERKWERK_HEADERS_TIMEOUT_MS/,
    );
  });
});

describe('development outbox', () => {
  // The outbox holds working sign-in links: only this machine may read it.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && !a.internal)?.address;
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.0.1.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.7', false],
    ['::ffff:192.0.2.7', false],
    ['2001:db8::7', false],
    [undefined, false],
    ...(lan ? [[lan, true] as [string, boolean]] : []),
  ];
  for (const [address, own] of cases) {
    it(`${own ? 'serves' : 'refuses'} a peer at ${address}`, () => {
      assert.equal(isOwnAddress(address), own);
    });
  }
});

describe('web build and cross-origin access', () => {
  let service: TestService;
  const webOrigin = 'http://localhost:8081';
  // Created while the group is being defined, so both hooks and the tests can use the path.
  const web = mkdtempSync(join(tmpdir(), 'merkwerk-web-'));
  // The files are in place before the service starts with their directory in its settings.
  before(async () => {
    mkdirSync(join(web, 'assets'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Merkwerk</title>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
    service = await startTestService({ MERKWERK_WEB_ORIGIN: webOrigin, MERKWERK_WEB_DIR: web });
  });
  after(async () => {
    await service.stop();
    rmSync(web, { recursive: true, force: true });
  });

  it('serves files, falls back to the index page for app routes, and keeps API answers JSON', async () => {
    const client = new Client(service.url);
    const file = await client.get('/assets/app.js');
    assert.equal(file.status, 200);
    assert.equal(file.text, 'console.log(1)');
    // None of these paths exists as a file, so each must give the index page with status 200,
    // leaving the app to route them; the last also carries a query.
    for (const path of ['/', '/todos', '/auth/callback?magic_link_token=abc']) {
      const page = await client.get(path);
      assert.equal(page.status, 200, path);
      assert.match(page.text, /<title>Merkwerk<\/title>/, path);
    }
    // An unknown path below `/api` must not get the index page. This client has no session, hence
    // 401 with a JSON message.
    const api = await client.get('/api/unknown');
    assert.equal(api.status, 401);
    assert.equal(typeof api.body.message, 'string');
    // The outbox is the service's, not the web app's: without its secret a JSON 403.
    const outbox = await client.get('/dev/outbox');
    assert.equal(outbox.status, 403);
    assert.equal(typeof outbox.body.message, 'string');
    assert.ok(Array.isArray(await service.readOutbox()));
  });

  it('lets the web origin call with credentials and no other origin', async () => {
    // A browser sends this preflight by itself and without cookies, so it must succeed for a
    // caller who is not signed in. With credentials in play, browsers accept only the exact origin
    // in the answer, not `*`.
    const preflight = await fetch(`${service.url}/api/todos`, {
      method: 'OPTIONS',
      headers: {
        Origin: webOrigin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.ok(preflight.status < 300);
    assert.equal(preflight.headers.get('access-control-allow-origin'), webOrigin);
    assert.equal(preflight.headers.get('access-control-allow-credentials'), 'true');
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /PATCH/);

    const user = await signUp(service);
    const fromWeb = await user.request('GET', '/api/todos', undefined, { Origin: webOrigin });
    assert.equal(fromWeb.headers.get('access-control-allow-origin'), webOrigin);
    // The phone sends no origin: no CORS headers, but an answer that caches tell apart.
    const fromApp = await user.get('/api/todos');
    assert.equal(fromApp.status, 200);
    assert.deepEqual(fromApp.body, fromWeb.body);
    assert.equal(fromApp.headers.get('access-control-allow-origin'), null);
    // Both answers need `Vary: Origin`: otherwise a cache could hand the copy without CORS headers
    // to the web app.
    for (const answer of [fromWeb, fromApp])
      assert.match(answer.headers.get('vary') ?? '', /Origin/);
    const fromElsewhere = await user.request('GET', '/api/todos', undefined, {
      Origin: 'https://evil.example',
    });
    assert.notEqual(
      fromElsewhere.headers.get('access-control-allow-origin'),
      'https://evil.example',
    );
  });
});
