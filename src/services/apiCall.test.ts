/*
 * Drives `apiCall` through the real `sendApiRequest`, with a fake network below it and a mocked
 * session beside it. A test queues answers with `net.answer`, makes the call, then looks at the
 * recorded request, the outcome and the sign-out mock. The session events are not mocked, so a 401
 * travels on to real `onSignedOut` listeners. Network and mocks are renewed before each test, so
 * call counts and recorded requests belong to one test alone.
 */
import { installFakeFetch } from '@/services/__fixtures__/fakeFetch';
import { apiCall } from '@/services/apiCall';
import { isNotFound } from '@/services/apiCore';
import { authClient, getSessionCookie } from '@/services/session';
import { onSignedOut } from '@/services/sessionEvents';

// Jest hoists this above the imports, so `apiCore` already sees the test base when it loads.
jest.mock('@/config', () => ({ config: { apiBase: 'http://svc.test/api' } }));
jest.mock('@/services/session', () => ({
  getSessionCookie: jest.fn(),
  authClient: { signOut: jest.fn() },
}));

const cookieMock = getSessionCookie as jest.Mock;
const signOutMock = authClient.signOut as jest.Mock;

let net: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  net = installFakeFetch();
  // The reset also discards return values set inside an earlier test, so the defaults have to be
  // given again here.
  cookieMock.mockReset().mockReturnValue('merkwerk.session_token=abc');
  signOutMock.mockReset().mockResolvedValue({ data: { success: true }, error: null });
});

describe('apiCall request', () => {
  it('joins the API base and the path unchanged, and keeps the caller options', async () => {
    await apiCall('/todos?completed=false&limit=100', { method: 'PATCH', body: '{"a":1}' });
    const { url, init } = net.requests[0];
    expect(url).toBe('http://svc.test/api/todos?completed=false&limit=100');
    // A partial match, because `init` also carries the built headers, which have their own table
    // below.
    expect(init).toMatchObject({ method: 'PATCH', body: '{"a":1}', credentials: 'omit' });
  });

  it('leaves the method to the HTTP client when none is given', async () => {
    await apiCall('/users/usage');
    expect(net.requests[0].init.method).toBeUndefined();
    expect(net.requests[0].init.body).toBeUndefined();
  });

  // Expected pairs follow `buildHeaders`. In the row with other letter case, the entries start as
  // Content-Type and the stored cookie; the caller's `Cookie` overwrites the second and
  // `content-type` the first. Two pairs remain, spelled as the caller wrote them, and the stored
  // `a=1` is gone.
  it.each([
    [
      'stored cookie',
      'a=1; b=2',
      undefined,
      [
        ['Content-Type', 'application/json'],
        ['cookie', 'a=1; b=2'],
      ],
    ],
    ['no cookie', null, undefined, [['Content-Type', 'application/json']]],
    ['empty cookie', '', undefined, [['Content-Type', 'application/json']]],
    [
      'caller Content-Type and extra header',
      'a=1',
      { 'Content-Type': 'text/plain', 'X-Trace': '7' },
      [
        ['Content-Type', 'text/plain'],
        ['cookie', 'a=1'],
        ['X-Trace', '7'],
      ],
    ],
    [
      'caller cookie, other letter case',
      'a=1',
      { Cookie: 'mine=1', 'content-type': 'text/csv' },
      [
        ['content-type', 'text/csv'],
        ['Cookie', 'mine=1'],
      ],
    ],
    [
      'caller cookie without a stored one',
      undefined,
      { cookie: 'mine=1' },
      [
        ['Content-Type', 'application/json'],
        ['cookie', 'mine=1'],
      ],
    ],
  ])('headers with %s', async (_case, cookie, headers, expected) => {
    // Null, an empty string and undefined must all lead to no cookie header, not to one with an
    // empty value.
    cookieMock.mockReturnValue(cookie);
    await apiCall('/todos', { method: 'DELETE', headers });
    expect(net.lastHeaders()).toEqual(expected);
  });

  it('reads the cookie afresh for every call, before sending', async () => {
    // The two values are used up in call order, so a cookie remembered from the first call would
    // show up in the second request.
    cookieMock.mockReturnValueOnce('s=1').mockReturnValueOnce(null);
    await apiCall('/a');
    await apiCall('/b');
    expect(net.requests[0].init.headers).toHaveProperty('cookie', 's=1');
    expect(net.requests[1].init.headers).not.toHaveProperty('cookie');
  });

  it('turns ambient credentials off even when the caller asks for them', async () => {
    // The cast gets the extra option past the type check. It still loses, because `sendApiRequest`
    // spreads the options first and sets the transport's `credentials` after them.
    await apiCall('/a', { credentials: 'include' } as never);
    expect(net.requests[0].init.credentials).toBe('omit');
  });
});

describe('apiCall answer', () => {
  // Any JSON value counts as an answer, so a body of `null` completes with null instead of
  // failing.
  it.each([
    ['an object', 200, '{"items":[],"hasMore":false}', { items: [], hasMore: false }],
    ['a list', 201, '[1,2]', [1, 2]],
    ['a scalar', 200, '"ok"', 'ok'],
    ['null', 200, 'null', null],
  ])('completes with %s unchanged', async (_case, status, body, expected) => {
    net.answer({ status, body });
    await expect(apiCall('/x')).resolves.toEqual(expected);
  });

  // Only an undefined or null `message` falls back to the status text: an empty string is kept as
  // it is. Lists, a bare null and bodies that do not parse have no usable message, so 502 with
  // HTML becomes "API Error 502".
  it.each([
    ['404 with a message', 404, '{"message":"Todo nicht gefunden"}', 'Todo nicht gefunden'],
    ['400 with an empty message', 400, '{"message":""}', ''],
    ['403 with a null message', 403, '{"message":null}', 'API Error 403'],
    ['422 with a message in a list', 422, '[{"message":"x"}]', 'API Error 422'],
    ['502 with an HTML page', 502, '<html><body>Bad Gateway</body></html>', 'API Error 502'],
    ['500 with null', 500, 'null', 'API Error 500'],
    ['503 with an empty body', 503, '', 'API Error 503'],
  ])('fails on %s', async (_case, status, body, message) => {
    net.answer({ status, body });
    // Turning the rejection into a value lets several checks look at the same error. Should the
    // call complete instead, the next check fails on the parsed body.
    const failure = await apiCall('/x').catch((error: unknown) => error);
    // `toEqual` does not compare classes here, so an `ApiError` matches a plain `Error` with the
    // same message.
    expect(failure).toEqual(new Error(message));
    // The kind stays "Error" where a screen shows the failure as text; only a 404 is "not found".
    expect((failure as Error).name).toBe('Error');
    expect(isNotFound(failure)).toBe(status === 404);
    // Only 401 ends the session; a 403 in particular must leave the user signed in.
    expect(signOutMock).not.toHaveBeenCalled();
  });

  // Both statuses count as ok, and on that path the body is parsed outside any `try`, so the
  // parser's error reaches the caller.
  it.each([
    ['204 with an empty body', 204, ''],
    ['200 with HTML', 200, '<html></html>'],
  ])('fails with the parser message on %s', async (_case, status, body) => {
    // The wording differs between JavaScript engines, so the expected text is taken from the
    // running parser.
    let parserMessage = '';
    try {
      JSON.parse(body);
    } catch (error) {
      parserMessage = (error as Error).message;
    }
    net.answer({ status, body });
    await expect(apiCall('/x', { method: 'DELETE' })).rejects.toThrow(new Error(parserMessage));
  });

  it('passes a network failure on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    net.answer(failure);
    // `toBe` asks for the very same object: a wrapped or copied error would not pass.
    await expect(apiCall('/x')).rejects.toBe(failure);
  });
});

describe('apiCall on 401', () => {
  it('signs out, waits for it and fails with UNAUTHORIZED without reading the body', async () => {
    let finishSignOut: () => void = () => undefined;
    // The promise stays pending until `finishSignOut` is called, which makes the waiting
    // observable. Its executor runs at once, so the resolver is in place before the call starts.
    signOutMock.mockReturnValue(new Promise<void>((resolve) => (finishSignOut = resolve)));
    net.answer({ status: 401, body: '{"message":"Session abgelaufen"}' });

    const signedOut = jest.fn();
    const stopListening = onSignedOut(signedOut);
    let settled = false;
    const call = apiCall('/todos').finally(() => (settled = true));
    // Should the call reject too early, during the loop below, this handler keeps it from
    // surfacing as an unhandled rejection.
    call.catch(() => undefined);
    // Each round lets queued promise callbacks run. Ten give the call time to reach the sign-out,
    // and to settle wrongly if it did not wait there.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(signOutMock).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    // The app hears of the ended session only once the client has signed out.
    expect(signedOut).not.toHaveBeenCalled();

    finishSignOut();
    await expect(call).rejects.toThrow(new Error('UNAUTHORIZED'));
    // The 401 branch throws before `response.text()`, so the service's own message is never used.
    expect(net.bodyReads).toEqual([]);
    expect(signedOut.mock.calls).toEqual([['expired']]);
    stopListening();
  });

  it('swallows a failing sign-out and still reports the session as ended', async () => {
    const signedOut = jest.fn();
    const stopListening = onSignedOut(signedOut);
    // The rejection is caught inside `sendApiRequest`, so "offline" must not replace UNAUTHORIZED
    // or stop the listeners from being told.
    signOutMock.mockRejectedValue(new Error('offline'));
    net.answer({ status: 401, body: '' });
    await expect(apiCall('/todos')).rejects.toThrow(new Error('UNAUTHORIZED'));
    expect(signedOut).toHaveBeenCalledTimes(1);
    stopListening();
  });

  it('signs out once per overlapping 401', async () => {
    net.answer({ status: 401 }, { status: 401 });
    // `allSettled` waits for both calls, whereas `Promise.all` would reject at the first failure,
    // perhaps before the second sign-out was counted.
    const results = await Promise.allSettled([apiCall('/a'), apiCall('/b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // Overlapping calls share no pending sign-out: each 401 runs the branch by itself.
    expect(signOutMock).toHaveBeenCalledTimes(2);
  });
});
