import type { Logger } from './log';
import { sent } from './reminders';
import type { DueReminder, PushDevice, Store } from './store';

/** One reminder notification to one device, in the form Expo's push service takes. */
export type PushMessage = {
  to: string | null;
  title: 'Erinnerung';
  body: string;
  categoryId: 'reminder';
  channelId: 'reminders';
  // A reminder is due now: Android may hold back normal-priority messages on a dozing phone.
  priority: 'high';
  sound: 'default';
  data: { reminderId: string };
};

/** What the push service said of a message it took: its ticket, or that the device is gone. */
export type PushOutcome = { ticketId?: string | null; unregistered?: boolean };

/** Hands a notification to the push service; a rejection leaves the reminder due. */
export type PushSender = (
  message: PushMessage,
  meta: { userId: string },
) => Promise<PushOutcome | void>;

/**
 * Asks the push service what became of earlier messages: the error code of each ticket that has
 * a receipt (null when it was delivered); tickets without one yet are left out.
 */
export type ReceiptChecker = (ticketIds: string[]) => Promise<Map<string, string | null>>;

const UNREGISTERED = 'DeviceNotRegistered';

/** POSTs to the push endpoint when there is one and the device has a token, else writes a log line. */
export function createPushSender(pushUrl: string | null, logger: Logger): PushSender {
  return async (message, { userId }) => {
    if (!pushUrl || !message.to) {
      // The push token is a credential of the device: the log names the reminder and user only.
      logger.info(
        `[PUSH] Reminder ${message.data.reminderId} of user ${userId} is due` +
          (message.to ? ' (no MERKWERK_PUSH_URL set)' : ' (no push token registered)'),
      );
      return {};
    }
    const response = await fetch(pushUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(message),
    });
    if (!response.ok) throw new Error(`push service answered ${response.status}`);
    // Expo answers 200 with a ticket that may still say the message was refused.
    const body = await jsonOf<{ data?: PushTicket | PushTicket[] }>(response);
    const ticket = (Array.isArray(body?.data) ? body.data[0] : body?.data) ?? null;
    if (ticket?.status !== 'error') return { ticketId: ticket?.id ?? null };
    // The ticket's message quotes the token: only its error code is logged.
    const code = ticket.details?.error ?? 'unknown error';
    if (code === UNREGISTERED) {
      // Retrying cannot reach an uninstalled app; the next registration brings a new token.
      logger.warn(
        `[PUSH] Reminder ${message.data.reminderId} of user ${userId} not delivered: the device is no longer registered`,
      );
      return { unregistered: true };
    }
    throw new Error(`push service refused the message (${code})`);
  };
}

/** Reads Expo's receipts for tickets; null without an endpoint. */
export function createReceiptChecker(receiptsUrl: string | null): ReceiptChecker | null {
  if (!receiptsUrl) return null;
  return async (ids) => {
    const response = await fetch(receiptsUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ ids }),
    });
    if (!response.ok) throw new Error(`push service answered ${response.status}`);
    const body = await jsonOf<{ data?: Record<string, PushTicket> }>(response);
    const asked = new Set(ids);
    const codes = new Map<string, string | null>();
    for (const [id, receipt] of Object.entries(body?.data ?? {})) {
      if (!asked.has(id)) continue;
      codes.set(
        id,
        receipt?.status === 'error' ? (receipt.details?.error ?? 'unknown error') : null,
      );
    }
    return codes;
  };
}

type PushTicket = { status?: string; id?: string; details?: { error?: string } };

async function jsonOf<T>(response: Response): Promise<T | null> {
  try {
    return (await response.json()) as T;
  } catch {
    return null;
  }
}

const BATCH = 100;

/**
 * How long a pass's claim on a reminder holds. Longer than a hand-off can take (the push
 * request's own time limits), so that no other process sends it meanwhile; a process that dies
 * holding a claim delays those reminders by this much.
 */
export const CLAIM_MS = 10 * 60_000;

export type Scheduler = {
  /** Hands off every reminder due at `now`; answers how many were handed off. */
  tick(now?: Date): Promise<number>;
  stop(): Promise<void>;
};

/** Expo keeps receipts for a day and advises asking for them after about a quarter hour. */
const RECEIPT_DELAY_MS = 15 * 60_000;
const RECEIPT_KEPT_MS = 24 * 60 * 60_000;
const RECEIPT_CHUNK = 1000;
const MAX_PENDING = 10_000;

type PendingReceipt = { ticketId: string; device: PushDevice; sentAt: number };

export function startScheduler(options: {
  store: Store;
  send: PushSender;
  /** Without one, only refusals in the tickets themselves retire a token. */
  checkReceipts?: ReceiptChecker | null;
  intervalMs: number;
  logger: Logger;
  now?: () => Date;
}): Scheduler {
  const clock = options.now ?? (() => new Date());
  let running: Promise<number> | null = null;
  let stopped = false;
  // Kept in memory: after a restart the next refusal in a ticket retires the token instead.
  let pending: PendingReceipt[] = [];

  async function forget(device: PushDevice) {
    if (await options.store.forgetPushToken(device)) {
      options.logger.info('[PUSH] Stopped sending to a device that is no longer registered');
    }
  }

  async function readReceipts(now: Date) {
    const check = options.checkReceipts;
    if (!check) return;
    const at = now.getTime();
    pending = pending.filter((p) => at - p.sentAt < RECEIPT_KEPT_MS);
    const ripe = pending.filter((p) => at - p.sentAt >= RECEIPT_DELAY_MS);
    for (let i = 0; i < ripe.length; i += RECEIPT_CHUNK) {
      const chunk = ripe.slice(i, i + RECEIPT_CHUNK);
      let codes: Map<string, string | null>;
      try {
        codes = await check(chunk.map((p) => p.ticketId));
      } catch (error) {
        options.logger.warn(
          `[PUSH] Receipts could not be read: ${error instanceof Error ? error.message : String(error)}`,
        );
        return;
      }
      const settled = new Set<string>();
      for (const p of chunk) {
        if (!codes.has(p.ticketId)) continue;
        settled.add(p.ticketId);
        const code = codes.get(p.ticketId);
        if (code === UNREGISTERED) await forget(p.device);
        else if (code) options.logger.warn(`[PUSH] A notification was not delivered (${code})`);
      }
      pending = pending.filter((p) => !settled.has(p.ticketId));
    }
  }

  function messageFor(reminder: DueReminder, to: string | null): PushMessage {
    return {
      to,
      title: 'Erinnerung',
      body: reminder.message,
      categoryId: 'reminder',
      channelId: 'reminders',
      priority: 'high',
      sound: 'default',
      data: { reminderId: reminder.id },
    };
  }

  /** Sends to every device of the user; false when none took it, so it stays due. */
  async function handOff(reminder: DueReminder, now: Date): Promise<boolean> {
    const devices: (PushDevice | null)[] = reminder.devices.length > 0 ? reminder.devices : [null];
    let taken = 0;
    let lastError: unknown = null;
    for (const device of devices) {
      let outcome: PushOutcome | void;
      try {
        outcome = await options.send(messageFor(reminder, device?.token ?? null), {
          userId: reminder.userId,
        });
      } catch (error) {
        lastError = error;
        continue;
      }
      taken += 1;
      if (!device) continue;
      if (outcome?.unregistered) await forget(device);
      else if (outcome?.ticketId && options.checkReceipts) {
        pending.push({ ticketId: outcome.ticketId, device, sentAt: now.getTime() });
        if (pending.length > MAX_PENDING) pending.shift();
      }
    }
    if (lastError !== null) {
      const message = lastError instanceof Error ? lastError.message : String(lastError);
      options.logger.warn(
        taken > 0
          ? `[PUSH] Reminder ${reminder.id} missed one of its devices: ${message}`
          : `[PUSH] Reminder ${reminder.id} could not be sent: ${message}`,
      );
    }
    // A device that took it must not get it twice: one refusal among several is not retried.
    return taken > 0;
  }

  async function run(now: Date): Promise<number> {
    await readReceipts(now);
    let handed = 0;
    // Failed ones keep their claim until the pass ends, so that it does not take them again.
    const failed: { id: string; trigger: string }[] = [];
    try {
      for (;;) {
        const due = await options.store.claimDueReminders(now.toISOString(), BATCH, CLAIM_MS);
        if (due.length === 0) return handed;
        for (const reminder of due) {
          if (!(await handOff(reminder, now))) {
            // Stays due and is tried again at the next tick.
            failed.push({ id: reminder.id, trigger: reminder.nextTriggerAt });
            continue;
          }
          await options.store.recordDelivery(
            reminder.id,
            reminder.nextTriggerAt,
            sent(reminder, reminder.timezone, now),
          );
          handed += 1;
        }
      }
    } finally {
      for (const f of failed) await options.store.releaseReminder(f.id, f.trigger);
    }
  }

  function tick(now: Date = clock()): Promise<number> {
    // Ticks never overlap: a slow push service must not get the same reminder twice.
    if (running) return running.then(() => tick(now));
    running = run(now).finally(() => {
      running = null;
    });
    return running;
  }

  const timer = setInterval(() => {
    if (stopped || running) return;
    tick().catch((error) => options.logger.error('[SCHEDULER] Tick failed', error));
  }, options.intervalMs);
  timer.unref();

  return {
    tick,
    async stop() {
      stopped = true;
      clearInterval(timer);
      if (running) await running.catch(() => undefined);
    },
  };
}
