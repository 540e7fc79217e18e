import { config } from '@/config';
import { reportSignedOut } from '@/services/sessionEvents';
import type { ApiCallOptions } from '@/services/types';

/** How one platform carries the session: its credentials mode and its cookie header value. */
export type Transport = {
  credentials: RequestCredentials;
  /** Cookie header value, or nothing to send no cookie header at all. */
  cookie: string | null | undefined;
  signOut: () => Promise<unknown>;
};

// Header names are case-insensitive: a caller's "content-type" must replace our
// "Content-Type" rather than travel beside it and be joined into one value.
function buildHeaders(
  cookie: string | null | undefined,
  callerHeaders: Record<string, string> | undefined,
): Record<string, string> {
  const entries: [string, string][] = [['Content-Type', 'application/json']];
  const put = (name: string, value: string) => {
    const at = entries.findIndex(([existing]) => existing.toLowerCase() === name.toLowerCase());
    if (at >= 0) entries[at] = [name, value];
    else entries.push([name, value]);
  };
  if (typeof cookie === 'string' && cookie !== '') put('cookie', cookie);
  for (const [name, value] of Object.entries(callerHeaders ?? {})) put(name, value);
  return Object.fromEntries(entries);
}

function failureMessage(status: number, body: unknown): string {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as { message?: unknown }).message;
    if (message !== undefined && message !== null) return String(message);
  }
  return `API Error ${status}`;
}

/** A failed record request: the message as the screens show it, and the answer's status. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'Error';
  }
}

/** Whether a failure is the service's answer that the record does not exist (404). */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

/** Sends one record request and answers its parsed JSON body, or fails with a message. */
export async function sendApiRequest(
  path: string,
  options: ApiCallOptions,
  transport: Transport,
): Promise<unknown> {
  const response = await fetch(`${config.apiBase}${path}`, {
    ...options,
    credentials: transport.credentials,
    headers: buildHeaders(transport.cookie, options.headers),
  });

  if (response.status === 401) {
    try {
      await transport.signOut();
    } catch {
      // The session is gone either way; the caller only needs to learn that.
    }
    await reportSignedOut('expired');
    throw new ApiError('UNAUTHORIZED', 401);
  }

  if (response.ok) {
    return JSON.parse(await response.text());
  }

  let body: unknown = {};
  try {
    body = JSON.parse(await response.text());
  } catch {
    body = {};
  }
  throw new ApiError(failureMessage(response.status, body), response.status);
}
