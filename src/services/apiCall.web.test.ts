/*
 * Runs the web variant of `apiCall` through the same shared request code and fake `fetch`,
 * checking mainly what differs: the browser's credentials carry the session in place of a cookie
 * header. Sign-out and error messages are checked again because this variant passes its own
 * transport settings.
 */
import { installFakeFetch } from '@/services/__fixtures__/fakeFetch';
import { apiCall } from '@/services/apiCall.web';
import { authClient } from '@/services/session';

jest.mock('@/config', () => ({ config: { apiBase: 'http://svc.test/api' } }));
// The cookie value is a marker: were it ever read and sent, the exact header list below would
// fail.
jest.mock('@/services/session', () => ({
  getSessionCookie: jest.fn(() => 'never=sent'),
  authClient: { signOut: jest.fn() },
}));

const signOutMock = authClient.signOut as jest.Mock;

let net: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  net = installFakeFetch();
  signOutMock.mockReset().mockResolvedValue(null);
});

describe('apiCall on the web', () => {
  it('lets the browser carry the session cookie and sets no cookie header', async () => {
    await apiCall('/todos?limit=100', { headers: { 'X-Trace': '1' } });
    const { url, init } = net.requests[0];
    expect(url).toBe('http://svc.test/api/todos?limit=100');
    expect(init.credentials).toBe('include');
    // The complete list is compared, so an added cookie header cannot slip in.
    expect(net.lastHeaders()).toEqual([
      ['Content-Type', 'application/json'],
      ['X-Trace', '1'],
    ]);
  });

  it('signs out on 401 and fails with UNAUTHORIZED, a sign-out failure swallowed', async () => {
    // A rejected sign-out must not hide the 401 from the caller.
    signOutMock.mockRejectedValue(new Error('offline'));
    net.answer({ status: 401, body: '{"message":"nope"}' });
    await expect(apiCall('/todos')).rejects.toThrow(new Error('UNAUTHORIZED'));
    expect(signOutMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [404, '{"message":"Nicht gefunden"}', 'Nicht gefunden'],
    [502, '<html></html>', 'API Error 502'],
  ])('fails on %i like the phone', async (status, body, message) => {
    net.answer({ status, body });
    await expect(apiCall('/x')).rejects.toThrow(new Error(message));
  });
});
