import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const ID_BYTES = 16;
const ID_LENGTH = 22; // base64url of 16 bytes
const CODE_LENGTH = 43; // base64url of an HMAC-SHA-256
const TOKEN = new RegExp(`^([A-Za-z0-9_-]{${ID_LENGTH}})([A-Za-z0-9_-]{${CODE_LENGTH}})\\.ics$`);

export type FeedAddresses = {
  /** A fresh feed id, for a first address or one that replaces a leaked one. */
  newId(): string;
  /** The last path segment of the feed address of a feed id. */
  fileOf(feedId: string): string;
  /** The feed id a path segment names when its code is right; null otherwise. */
  idOf(file: string): string | null;
};

/**
 * Private feed addresses: a random feed id followed by its HMAC under a key derived from the
 * service's secret. The store keeps the id only, so neither the database alone nor a guessed id
 * opens a feed; the code is checked in constant time.
 */
export function feedAddresses(serviceSecret: string): FeedAddresses {
  const key = createHmac('sha256', serviceSecret).update('merkwerk calendar feed v1').digest();
  const codeOf = (feedId: string) =>
    createHmac('sha256', key).update(feedId).digest().toString('base64url');
  return {
    newId: () => randomBytes(ID_BYTES).toString('base64url'),
    fileOf: (feedId) => `${feedId}${codeOf(feedId)}.ics`,
    idOf(file) {
      const match = TOKEN.exec(file);
      if (!match) return null;
      // Compared as texts: two texts can decode to the same bytes.
      const given = Buffer.from(match[2]);
      const expected = Buffer.from(codeOf(match[1]));
      return given.length === expected.length && timingSafeEqual(given, expected) ? match[1] : null;
    },
  };
}

/** A path that carries a feed secret: the log writes it without its last segment. */
export function loggablePath(path: string): string {
  return path.startsWith('/api/calendar/feed/') ? '/api/calendar/feed/…' : path;
}
