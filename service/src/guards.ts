import { BlockList, isIP } from 'node:net';

import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/** The header through which the client's address reaches better-auth's rate limiter. */
export const CLIENT_IP_HEADER = 'x-merkwerk-client-ip';

/** Largest body of an account request. */
export const AUTH_BODY_LIMIT = 16 * 1024;
/** Largest body of a record request (a 10,000-character note, escaped, fits well). */
export const API_BODY_LIMIT = 128 * 1024;

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The TCP peer's address; undefined outside node (app.request in a test). */
export function peerAddress(c: Context): string | undefined {
  try {
    return getConnInfo(c).remote.address;
  } catch {
    return undefined;
  }
}

function family(address: string): 'ipv4' | 'ipv6' | null {
  const kind = isIP(address);
  return kind === 4 ? 'ipv4' : kind === 6 ? 'ipv6' : null;
}

/** Parses `MERKWERK_TRUSTED_PROXIES` entries (addresses or CIDR ranges); throws on a bad one. */
export function trustedProxyList(entries: readonly string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const [address, prefix, ...rest] = entry.split('/');
    const kind = family(address);
    const bits = kind === 'ipv4' ? 32 : 128;
    if (
      !kind ||
      rest.length > 0 ||
      (prefix !== undefined && !/^\d+$/.test(prefix)) ||
      Number(prefix) > bits
    ) {
      throw new Error(`MERKWERK_TRUSTED_PROXIES: "${entry}" is no address or range`);
    }
    if (prefix === undefined) list.addAddress(address, kind);
    else list.addSubnet(address, Number(prefix), kind);
  }
  return list;
}

/** An IPv4 peer as IPv4, also when a dual-stack socket names it "::ffff:1.2.3.4". */
export const plainAddress = (address: string) => address.replace(/^::ffff:(?=\d+\.)/i, '');
const plain = plainAddress;

/** Whether an address is one of `MERKWERK_TRUSTED_PROXIES`. */
export function isTrustedPeer(list: BlockList, address: string): boolean {
  const kind = family(address);
  return kind !== null && list.check(address, kind);
}

/**
 * The client's address: the TCP peer, or, when the peer is a trusted reverse proxy, the last
 * address in `X-Forwarded-For` that is not one of those proxies. A client's own
 * `X-Forwarded-For` is never believed, else it could pick a fresh rate-limit bucket per guess.
 */
export function clientAddress(c: Context, proxies: BlockList): string | undefined {
  const peer = peerAddress(c);
  if (peer === undefined) return undefined;
  let address = plain(peer);
  if (!isTrustedPeer(proxies, address)) return address;
  const forwarded = (c.req.header('x-forwarded-for') ?? '')
    .split(',')
    .map((s) => plain(s.trim()))
    .filter(Boolean);
  for (let i = forwarded.length - 1; i >= 0; i -= 1) {
    if (family(forwarded[i]) === null) break;
    address = forwarded[i];
    if (!isTrustedPeer(proxies, address)) break;
  }
  return address;
}

function hasBody(c: Context): boolean {
  const length = c.req.header('content-length');
  return (
    c.req.header('transfer-encoding') !== undefined || (length !== undefined && length !== '0')
  );
}

/**
 * An answer given before the request's body was read (a refusal, a missing speech engine)
 * leaves the rest of that body on the connection; the server drops such a connection soon
 * after, under a client that would send its next request there. Telling the client to close
 * it keeps that next request on a fresh connection.
 */
export const closeAfterUnreadBody: MiddlewareHandler = async (c, next) => {
  await next();
  if (!hasBody(c) || c.req.raw.bodyUsed) return;
  try {
    c.res.headers.set('Connection', 'close');
  } catch {
    // Headers of a redirect are immutable: copy the answer.
    c.res = new Response(c.res.body, c.res);
    c.res.headers.set('Connection', 'close');
  }
};

/**
 * A limit on the request body: a declared length over it is answered at once, a streamed body
 * as soon as it grows past it, without reading the rest. The connection is closed after the
 * 413, so the unread rest is never in the way of a next request.
 */
export function limitBody(maxSize: number, message: string): MiddlewareHandler {
  const limit = bodyLimit({
    maxSize,
    onError: (c) => c.json({ message }, 413, { Connection: 'close' }),
  });
  // Without a length or a chunked body a request has none; asking the request for it would
  // build the whole fetch Request that the server otherwise never makes for a GET.
  return (c, next) => (hasBody(c) ? limit(c, next) : next());
}

export const TOO_LARGE = 'Die Anfrage ist zu groß.';

/**
 * Writes to the record endpoints come from the app: from a trusted origin (the web build), or
 * without any origin (the phone), and a body always as JSON. A form or `text/plain` post from
 * another site carries the session cookie too, so both are checked.
 */
export function sameSiteWrites(trustedOrigins: readonly string[]): MiddlewareHandler {
  const trusted = new Set(trustedOrigins);
  return async (c, next) => {
    if (SAFE_METHODS.has(c.req.method)) return next();
    const origin = c.req.header('origin');
    if (origin !== undefined && !trusted.has(origin)) {
      return c.json({ message: 'Anfragen von fremden Seiten werden nicht angenommen.' }, 403);
    }
    if (hasBody(c) && !c.req.path.startsWith('/api/auth/')) {
      const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') {
        return c.json({ message: 'Der Inhalt der Anfrage muss JSON sein.' }, 415);
      }
    }
    return next();
  };
}

/**
 * better-auth's limiter answers in English; the app shows the message, so it is replaced by a
 * German one that says how long to wait.
 */
export async function germanRateLimit(response: Response): Promise<Response> {
  if (response.status !== 429) return response;
  const seconds = Number(response.headers.get('x-retry-after')) || 60;
  return Response.json(
    {
      code: 'TOO_MANY_REQUESTS',
      message: `Zu viele Versuche. Bitte warte ${seconds} Sekunden und versuche es dann noch einmal.`,
    },
    { status: 429, headers: { 'Retry-After': String(seconds) } },
  );
}
