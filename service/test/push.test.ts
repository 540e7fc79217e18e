/*
 * Tests push delivery from the scheduler over HTTP to a local server that plays the push service.
 * The token's text decides how that server reacts, so a test picks the outcome by the token it
 * registers. Most tests register tokens, let one reminder fall due and look at which tokens
 * received it. Time comes from a clock object that the tests move by hand, which makes the waiting
 * time for receipts testable without waiting. Accounts are created per test, while clock and
 * server are shared by all.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { PushMessage } from '../src/scheduler';
import { Client, signUp, startTestService, type TestService } from './helpers';

/**
 * Stands in for Expo's push service: tokens containing "gone" are refused in the ticket, those
 * containing "late" are taken and refused in the receipt, as Expo does for an uninstalled app.
 */
function fakeExpo() {
  const sent: PushMessage[] = [];
  const receiptRequests: string[][] = [];
  // A receipt request carries nothing but ticket ids, so the token behind each ticket is
  // remembered here to decide about its receipt.
  const ticketTokens = new Map<string, string>();
  let tickets = 0;
  const server = createServer((req, res) => {
    let data = '';
    req.on('data', (chunk) => (data += chunk));
    req.on('end', () => {
      const body = JSON.parse(data);
      const reply = (payload: unknown) =>
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(payload));
      // This path answers receipts. A request to any other path is treated as a message to send.
      if (req.url === '/--/api/v2/push/getReceipts') {
        receiptRequests.push(body.ids);
        const receipts = Object.fromEntries(
          (body.ids as string[]).map((id) => [
            id,
            ticketTokens.get(id)?.includes('late')
              ? { status: 'error', details: { error: 'DeviceNotRegistered' } }
              : { status: 'ok' },
          ]),
        );
        return reply({ data: receipts });
      }
      const message = body as PushMessage;
      sent.push(message);
      // The refusal comes without a ticket id, so there is no receipt to ask for later.
      if (message.to?.includes('gone')) {
        return reply({
          data: { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } },
        });
      }
      // Counts accepted messages over the whole run, so an id is never given out twice, even
      // across tests.
      tickets += 1;
      const id = `ticket-${tickets}`;
      ticketTokens.set(id, message.to ?? '');
      return reply({ data: { status: 'ok', id } });
    });
  });
  return { server, sent, receiptRequests };
}

describe('push delivery to devices', () => {
  const expo = fakeExpo();
  let service: TestService;
  // The service reads the time through a function that looks at this object, so assigning a new
  // value to now changes its time as well. No hook sets it back; a test that moves it moves it for
  // those after it.
  const clock = { now: new Date('2027-05-03T08:00:00.000Z') };

  before(async () => {
    await new Promise<void>((resolve) => expo.server.listen(0, '127.0.0.1', resolve));
    const port = (expo.server.address() as AddressInfo).port;
    service = await startTestService(
      { MERKWERK_PUSH_URL: `http://127.0.0.1:${port}/--/api/v2/push/send` },
      // The real sender and receipt reader, against the fake push service.
      { sendPush: undefined, now: () => clock.now },
    );
  });
  after(async () => {
    // The service stops first, while the push server it may still be talking to is there.
    await service.stop();
    await new Promise<void>((resolve) => expo.server.close(() => resolve()));
  });
  beforeEach(() => {
    // The arrays are emptied in place because the server keeps writing into these same objects.
    expo.sent.length = 0;
    expo.receiptRequests.length = 0;
  });

  const register = (user: Awaited<ReturnType<typeof signUp>>, token: string) =>
    user
      .patch('/api/users/push-token', { pushToken: token, pushPlatform: 'android' })
      .then((a) => assert.equal(a.status, 200));

  /** Makes a reminder due now, runs the scheduler and answers the tokens it was sent to. */
  async function deliver(user: Awaited<ReturnType<typeof signUp>>, message: string) {
    // One minute before the fake clock, not the system clock, since the scheduler run below is
    // given the fake time.
    await user.post('/api/reminders', {
      message,
      triggerAt: new Date(clock.now.getTime() - 60_000).toISOString(),
    });
    await service.runScheduler(clock.now);
    // Filtering by text leaves out other reminders sent in the same run, so each test needs a
    // message of its own. Sorting makes the result independent of the order of sending.
    return expo.sent
      .filter((m) => m.body === message)
      .map((m) => m.to)
      .sort();
  }

  it('sends to every device of the account, with high priority on the reminders channel', async () => {
    const user = await signUp(service);
    await register(user, 'ExponentPushToken[phone-a]');
    await register(user, 'ExponentPushToken[phone-b]');
    await register(user, 'ExponentPushToken[phone-a]'); // registered again at the next start
    // Two entries, although three registrations were made: registering the same token again must
    // not lead to a second message.
    assert.deepEqual(await deliver(user, 'Zwei Telefone'), [
      'ExponentPushToken[phone-a]',
      'ExponentPushToken[phone-b]',
    ]);
    const message = expo.sent.find((m) => m.body === 'Zwei Telefone');
    // The token was checked above and the reminder's id cannot be predicted, so the one is blanked
    // and the other replaced by its type. All other fields must match exactly, and an additional
    // one would fail.
    assert.deepEqual(
      {
        ...message,
        to: undefined,
        data: { ...message?.data, reminderId: typeof message?.data.reminderId },
      },
      {
        to: undefined,
        title: 'Erinnerung',
        body: 'Zwei Telefone',
        categoryId: 'reminder',
        channelId: 'reminders',
        priority: 'high',
        sound: 'default',
        data: { reminderId: 'string' },
      },
    );
  });

  it('moves a token to the account that registered it last', async () => {
    const first = await signUp(service);
    const second = await signUp(service);
    await register(first, 'ExponentPushToken[own-1]');
    await register(first, 'ExponentPushToken[handed-on]');
    await register(second, 'ExponentPushToken[handed-on]');
    // The first account keeps its own token. Moving the shared one takes away that token and
    // nothing else.
    assert.deepEqual(await deliver(first, 'Erstes Konto'), ['ExponentPushToken[own-1]']);
    assert.deepEqual(await deliver(second, 'Zweites Konto'), ['ExponentPushToken[handed-on]']);
  });

  it('stops sending to a phone once it signed out of the account', async () => {
    const user = await signUp(service);
    // A second client with its own session on the same account. The token must be registered
    // through this session, because it is the session's sign-out that has to end the sending.
    const phone = new Client(service.url);
    await phone.post('/api/auth/sign-in/email', { email: user.email, password: user.password });
    await register(user, 'ExponentPushToken[stays-in]');
    // The cast is enough because register uses nothing of the user but its patch method.
    await register(phone as typeof user, 'ExponentPushToken[signs-out]');
    assert.equal((await phone.post('/api/auth/sign-out', {})).status, 200);
    assert.deepEqual(await deliver(user, 'Nach dem Abmelden'), ['ExponentPushToken[stays-in]']);
  });

  it('stops sending to a token the push service refuses in its ticket', async () => {
    const user = await signUp(service);
    await register(user, 'ExponentPushToken[stays]');
    await register(user, 'ExponentPushToken[gone]');
    // The refused token is still in the list, because the server notes a message before it refuses
    // it. The refusal takes effect from the next reminder on.
    assert.deepEqual(await deliver(user, 'Vorher'), [
      'ExponentPushToken[gone]',
      'ExponentPushToken[stays]',
    ]);
    assert.deepEqual(await deliver(user, 'Nachher'), ['ExponentPushToken[stays]']);
    // A refusal is not a failure: the reminder was handed off and is not sent again.
    await service.runScheduler(clock.now);
    // One message for each of the two tokens, both from the first run. A retry would raise the
    // number.
    assert.equal(expo.sent.filter((m) => m.body === 'Vorher').length, 2);
  });

  it('stops sending to a token its receipt reports unregistered, unless registered again', async () => {
    const user = await signUp(service);
    await register(user, 'ExponentPushToken[late-1]');
    await register(user, 'ExponentPushToken[late-2]');
    assert.deepEqual(await deliver(user, 'Quittung'), [
      'ExponentPushToken[late-1]',
      'ExponentPushToken[late-2]',
    ]);
    // The phone with late-2 starts again before the receipt is read: its token is current.
    await register(user, 'ExponentPushToken[late-2]');

    // Receipts are asked for only after a quarter hour.
    clock.now = new Date(clock.now.getTime() + 5 * 60_000);
    await service.runScheduler(clock.now);
    // Five minutes after sending is too early, so the run must not have asked.
    assert.deepEqual(expo.receiptRequests, []);
    // Five and eleven minutes make sixteen since sending, just over the quarter hour.
    clock.now = new Date(clock.now.getTime() + 11 * 60_000);
    await service.runScheduler(clock.now);
    // Two tickets are waiting from this test alone, yet one request is expected: the ids are asked
    // for together.
    assert.equal(expo.receiptRequests.length, 1);

    // The receipts report both tokens as unregistered. Only late-1 is dropped, since late-2 was
    // registered again after its message was sent.
    assert.deepEqual(await deliver(user, 'Nach der Quittung'), ['ExponentPushToken[late-2]']);
  });
});
