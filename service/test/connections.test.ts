import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { Client, signUp, startTestService, type TestService } from './helpers';

// Every flood here goes to loopback, is bounded in sockets and time, and is torn down in a finally.
const FLOOD_ADDRESS = '127.0.0.2';

type RawSocket = {
  socket: net.Socket;
  /** Everything the service wrote back. */
  received: () => string;
  /** Settles when the service (or the test) closed the connection, with the time it took. */
  closed: Promise<number>;
  /** Sends one byte now and then until the socket closes or `stop` is called. */
  drip(byte: string, everyMs: number): void;
  stop(): void;
};

function connect(port: number, localAddress?: string): Promise<RawSocket> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    let data = '';
    let timer: NodeJS.Timeout | undefined;
    const closed = new Promise<number>((done) =>
      socket.once('close', () => {
        clearInterval(timer);
        done(Date.now() - started);
      }),
    );
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (data += chunk));
    // A reset from the service is one way of closing; it is no failure of the test.
    socket.on('error', () => undefined);
    socket.once('connect', () =>
      resolve({
        socket,
        received: () => data,
        closed,
        drip(byte, everyMs) {
          timer = setInterval(() => {
            if (!socket.destroyed) socket.write(byte);
          }, everyMs);
        },
        stop() {
          clearInterval(timer);
          socket.destroy();
        },
      }),
    );
    socket.once('error', reject);
  });
}

/** Whether this machine lets a socket leave from another loopback address (Linux does). */
async function canUseFloodAddress(port: number): Promise<boolean> {
  try {
    const probe = await connect(port, FLOOD_ADDRESS);
    probe.stop();
    return true;
  } catch {
    return false;
  }
}

/** A signed-in write whose body is announced at 100 KB and then sent slowly, or never. */
const slowBodyHead = (path: string, cookie: string, extra = '') =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
  `Cookie: ${cookie}\r\n${extra}Content-Length: 100000\r\n\r\n{"title":"`;

/** Whether a socket is still open after `ms` (the service kept it). */
const openAfter = async (raw: RawSocket, ms: number) =>
  (await Promise.race([raw.closed.then(() => false), sleep(ms).then(() => true)])) as boolean;

describe('hostile connections', () => {
  let service: TestService;
  let floodable = false;
  before(async () => {
    service = await startTestService({
      MERKWERK_MAX_CONNECTIONS: '40',
      MERKWERK_MAX_CONNECTIONS_PER_CLIENT: '4',
      MERKWERK_HEADERS_TIMEOUT_MS: '1000',
      MERKWERK_REQUEST_TIMEOUT_MS: '2000',
      MERKWERK_KEEP_ALIVE_TIMEOUT_MS: '400',
    });
    floodable = await canUseFloodAddress(service.port);
  });
  after(() => service.stop());

  it('keeps serving another client while one address floods it with slow connections', async (t) => {
    if (!floodable) return t.skip(`no loopback address ${FLOOD_ADDRESS} to flood from`);
    const user = await signUp(service);
    const flood: RawSocket[] = [];
    try {
      // Slow bodies and slow headers, a byte every 100 ms: ten times the cap of that address.
      for (let i = 0; i < 40; i += 1) {
        const raw = await connect(service.port, FLOOD_ADDRESS);
        raw.socket.write(
          i % 2 === 0 ? slowBodyHead('/api/todos', user.cookie!) : 'POST /api/todos HTTP/1.1\r\n',
        );
        raw.drip(i % 2 === 0 ? 'x' : 'X', 100);
        flood.push(raw);
      }
      const held = (await Promise.all(flood.map((raw) => openAfter(raw, 200)))).filter(Boolean);
      assert.equal(held.length, 4, 'connections the flooding address keeps');

      // The other client's reads and writes all go through meanwhile.
      for (let i = 0; i < 5; i += 1) {
        assert.equal((await user.get('/health')).status, 200);
        const created = await user.post('/api/todos', { title: `Trotz Flut ${i}` });
        assert.equal(created.status, 201, created.text);
      }

      // The held ones are dropped by the timeouts, a slow body with a 408.
      const lasted = await Promise.all(flood.map((raw) => raw.closed));
      assert.ok(Math.max(...lasted) < 5000, `open for ${Math.max(...lasted)} ms`);
      assert.ok(flood.some((raw) => raw.received().startsWith('HTTP/1.1 408')));
      assert.ok(flood.every((raw) => !raw.received().includes('201 Created')));
    } finally {
      for (const raw of flood) raw.stop();
    }
    // Its sockets gone, the address is served again.
    const after = await connect(service.port, FLOOD_ADDRESS);
    try {
      after.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      await after.closed;
      assert.match(after.received(), /^HTTP\/1\.1 200/);
    } finally {
      after.stop();
    }
  });

  it('drops a connection that sends nothing, slow headers, and an idle kept-alive one', async () => {
    const silent = await connect(service.port);
    const slowHeaders = await connect(service.port);
    const idle = await connect(service.port);
    try {
      slowHeaders.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      slowHeaders.drip('X', 100);
      idle.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      const [silentFor, slowFor, idleFor] = await Promise.all([
        silent.closed,
        slowHeaders.closed,
        idle.closed,
      ]);
      // Headers within 1000 ms, checked on a beat of 250 ms; the kept-alive one idles 400 ms.
      for (const ms of [silentFor, slowFor]) assert.ok(ms >= 900 && ms < 3000, `${ms} ms`);
      assert.ok(idleFor < 1500, `${idleFor} ms`);
      assert.match(slowHeaders.received(), /^HTTP\/1\.1 408/);
      assert.match(idle.received(), /^HTTP\/1\.1 200/);
    } finally {
      for (const raw of [silent, slowHeaders, idle]) raw.stop();
    }
  });

  it('caps the requests in progress of one client behind the trusted proxy', async () => {
    const user = await signUp(service);
    const slow: RawSocket[] = [];
    try {
      // From the proxy's address (loopback), forwarding for one client, bodies that never end.
      for (let i = 0; i < 7; i += 1) {
        const raw = await connect(service.port);
        raw.socket.write(
          slowBodyHead('/api/todos', user.cookie!, 'X-Forwarded-For: 10.77.0.1\r\n'),
        );
        slow.push(raw);
        await sleep(20);
      }
      const refused = slow.filter((raw) => raw.received().startsWith('HTTP/1.1 429'));
      assert.equal(refused.length, 3, slow.map((raw) => raw.received().slice(0, 15)).join(' | '));
      assert.match(refused[0].received(), /Zu viele gleichzeitige Anfragen/);
      // Another client behind the same proxy is served meanwhile.
      const created = await user.post('/api/todos', { title: 'Hinter dem Proxy' });
      assert.equal(created.status, 201, created.text);
    } finally {
      for (const raw of slow) raw.stop();
    }
    // Its requests ended, that client is served again.
    const again = await new Client(service.url, '10.77.0.1').get('/health');
    assert.equal(again.status, 200);
  });
});

describe('the cap on all open connections', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({
      MERKWERK_MAX_CONNECTIONS: '6',
      MERKWERK_MAX_CONNECTIONS_PER_CLIENT: '6',
    });
  });
  after(() => service.stop());

  it('holds, and the service answers again once connections close', async () => {
    const open: RawSocket[] = [];
    try {
      for (let i = 0; i < 10; i += 1) open.push(await connect(service.port));
      const held = (await Promise.all(open.map((raw) => openAfter(raw, 200)))).filter(Boolean);
      assert.equal(held.length, 6);
    } finally {
      for (const raw of open) raw.stop();
    }
    // The service may take a moment to see them gone.
    let status = 0;
    for (let i = 0; i < 20 && status !== 200; i += 1) {
      status = await new Client(service.url).get('/health').then(
        (answer) => answer.status,
        () => 0,
      );
      if (status !== 200) await sleep(100);
    }
    assert.equal(status, 200);
    assert.ok(service.logs.some((l) => /WARN \[HTTP\] Refused \d+ connection/.test(l)));
  });
});
