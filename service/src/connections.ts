import type { Server, ServerOptions } from 'node:http';
import type { BlockList, Socket } from 'node:net';

import type { MiddlewareHandler } from 'hono';

import { clientAddress, isTrustedPeer, peerAddress, plainAddress } from './guards';
import type { Logger } from './log';

/** How long a connection may take and how many may be open (see the settings). */
export type ConnectionLimits = {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  maxConnectionsPerClient: number;
};

/** Options for node's HTTP server: a slow client is dropped after these times. */
export function serverOptions(limits: ConnectionLimits): ServerOptions {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Both timeouts are checked on this beat (30 s by default), which adds up to a beat to each.
    connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headersTimeoutMs / 4)),
  };
}

/** A warning about refused connections, at most once a minute however many there are. */
function refusalNotice(logger: Logger) {
  const refused = new Map<string, number>();
  let last = 0;
  return (what: string) => {
    refused.set(what, (refused.get(what) ?? 0) + 1);
    const now = Date.now();
    if (now - last < 60_000) return;
    last = now;
    for (const [kind, count] of refused) {
      logger.warn(`[HTTP] Refused ${count} connection(s): ${kind}`);
    }
    refused.clear();
  };
}

/**
 * Caps the open connections overall and per client address, so that one address holding many
 * slow connections cannot take the file handles everyone else needs. A trusted reverse proxy
 * is one peer for all its clients: its connections count towards the overall cap only, and its
 * clients are counted per request by `limitRequestsPerClient`.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  proxies: BlockList,
  logger: Logger,
): void {
  const notice = refusalNotice(logger);
  server.maxConnections = limits.maxConnections;
  server.on('drop', () => notice(`over the cap of ${limits.maxConnections} open connections`));
  const open = new Map<string, number>();
  // Ahead of the HTTP server's own listener: a refused socket never reaches its parser.
  server.prependListener('connection', (socket: Socket) => {
    const peer = plainAddress(socket.remoteAddress ?? '');
    if (isTrustedPeer(proxies, peer)) return;
    const count = (open.get(peer) ?? 0) + 1;
    if (count > limits.maxConnectionsPerClient) {
      notice(`over the cap of ${limits.maxConnectionsPerClient} per client address`);
      socket.destroy();
      return;
    }
    open.set(peer, count);
    socket.once('close', () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left > 0) open.set(peer, left);
      else open.delete(peer);
    });
  });
}

const TOO_MANY =
  'Zu viele gleichzeitige Anfragen von deiner Adresse. Bitte versuche es gleich noch einmal.';

/**
 * The per-client cap for clients behind a trusted reverse proxy, which reach the service through
 * the proxy's connections: each request in progress there stands for a connection of its
 * client, counted by the client's forwarded address.
 */
export function limitRequestsPerClient(max: number, proxies: BlockList): MiddlewareHandler {
  const open = new Map<string, number>();
  return async (c, next) => {
    const peer = peerAddress(c);
    // Direct clients are capped per connection already.
    if (peer === undefined || !isTrustedPeer(proxies, plainAddress(peer))) return next();
    const client = clientAddress(c, proxies);
    // The proxy's own requests (no forwarded client) are not a client's.
    if (client === undefined || isTrustedPeer(proxies, client)) return next();
    const count = (open.get(client) ?? 0) + 1;
    if (count > max) return c.json({ message: TOO_MANY }, 429, { Connection: 'close' });
    open.set(client, count);
    try {
      await next();
    } finally {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    }
  };
}
