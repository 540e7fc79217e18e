import type { Logger } from './log';
import { sent } from './reminders';
import type { Store } from './store';

/** One reminder notification, in the form Expo's push service takes. */
export type PushMessage = {
  to: string | null;
  title: 'Erinnerung';
  body: string;
  categoryId: 'reminder';
  channelId: 'reminders';
  data: { reminderId: string };
};

/** Hands a notification to the push service; a rejection leaves the reminder due. */
export type PushSender = (message: PushMessage, meta: { userId: string }) => Promise<void>;

/** POSTs to the push endpoint when there is one and the user has a token, else writes a log line. */
export function createPushSender(pushUrl: string | null, logger: Logger): PushSender {
  return async (message, { userId }) => {
    if (!pushUrl || !message.to) {
      // The push token is a credential of the device: the log names the reminder and user only.
      logger.info(
        `[PUSH] Reminder ${message.data.reminderId} of user ${userId} is due` +
          (message.to ? ' (no MERKWERK_PUSH_URL set)' : ' (no push token registered)'),
      );
      return;
    }
    const response = await fetch(pushUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ ...message, sound: 'default' }),
    });
    if (!response.ok) throw new Error(`push service answered ${response.status}`);
    // Expo answers 200 with a ticket that may still say the message was refused.
    const ticket = await ticketOf(response);
    if (ticket?.status !== 'error') return;
    // The ticket's message quotes the token: only its error code is logged.
    const code = ticket.details?.error ?? 'unknown error';
    if (code === 'DeviceNotRegistered') {
      // Retrying cannot reach an uninstalled app; the next registration brings a new token.
      logger.warn(
        `[PUSH] Reminder ${message.data.reminderId} of user ${userId} not delivered: the device is no longer registered`,
      );
      return;
    }
    throw new Error(`push service refused the message (${code})`);
  };
}

type PushTicket = { status?: string; details?: { error?: string } };

async function ticketOf(response: Response): Promise<PushTicket | null> {
  try {
    const body = (await response.json()) as { data?: PushTicket | PushTicket[] } | null;
    const data = body?.data;
    return (Array.isArray(data) ? data[0] : data) ?? null;
  } catch {
    return null;
  }
}

const BATCH = 100;

export type Scheduler = {
  /** Hands off every reminder due at `now`; answers how many were handed off. */
  tick(now?: Date): Promise<number>;
  stop(): Promise<void>;
};

export function startScheduler(options: {
  store: Store;
  send: PushSender;
  intervalMs: number;
  logger: Logger;
  now?: () => Date;
}): Scheduler {
  const clock = options.now ?? (() => new Date());
  let running: Promise<number> | null = null;
  let stopped = false;

  async function run(now: Date): Promise<number> {
    let handed = 0;
    const failed = new Set<string>();
    for (;;) {
      const due = (await options.store.dueReminders(now.toISOString(), BATCH + failed.size)).filter(
        (r) => !failed.has(r.id),
      );
      if (due.length === 0) return handed;
      for (const reminder of due) {
        try {
          await options.send(
            {
              to: reminder.pushToken,
              title: 'Erinnerung',
              body: reminder.message,
              categoryId: 'reminder',
              channelId: 'reminders',
              data: { reminderId: reminder.id },
            },
            { userId: reminder.userId },
          );
        } catch (error) {
          // Stays due and is tried again at the next tick.
          failed.add(reminder.id);
          options.logger.warn(
            `[PUSH] Reminder ${reminder.id} could not be sent: ${error instanceof Error ? error.message : String(error)}`,
          );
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
