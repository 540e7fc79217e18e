// A stand-in for the service's account endpoints behind the global fetch, so that tests drive the
// real authentication client and can see which requests it made.

export type FakeAnswer = { status?: number; body?: unknown; headers?: Record<string, string> };
export type FakeRoute = FakeAnswer | Error;

export type SentRequest = {
  path: string;
  method: string;
  headers: Headers;
  credentials?: RequestCredentials;
  body: unknown;
};

/** Installs the fake; `routes` maps a path under "/api/auth" to its answer. */
export function installAuthService(routes: Record<string, FakeRoute>) {
  const requests: SentRequest[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(typeof input === 'string' ? input : input.toString());
    const path = url.pathname.replace(/^\/api\/auth/, '');
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    requests.push({
      path,
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      credentials: init.credentials,
      body,
    });
    const route = routes[path];
    if (route === undefined) return new Response('{}', { status: 404 });
    if (route instanceof Error) throw route;
    return new Response(route.body === undefined ? '' : JSON.stringify(route.body), {
      status: route.status ?? 200,
      headers: { 'content-type': 'application/json', ...route.headers },
    });
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return { requests, fetchMock };
}

/** Writes the cookie record the way the authentication client stores it. */
export function storeCookieRecord(record: unknown): void {
  const store = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;
  store.set('merkwerk_cookie', typeof record === 'string' ? record : JSON.stringify(record));
}

export function clearSecureStore(): void {
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
}
