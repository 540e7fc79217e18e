/**
 * The assistant's HTTP side: typed requests at "/process", recordings at "/analyze". The audio
 * goes through the speech engine; what the words mean and what they create is the dialogue's.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';

import { respond, typedQuestionId, zoneFor, type Turn } from './dialogue';
import { SpeechToTextError, type SpeechToText } from './stt';
import type { AssistantStore } from './types';
import { type AppEnv, handleError, HttpError, readBody, timeZone } from '../http';
import type { Logger } from '../log';

export type VoiceRoutesDeps = {
  store: AssistantStore;
  stt: SpeechToText | null;
  now?: () => Date;
  /** Keeps the zone a request reports as the account's (before the request is answered). */
  adoptZone?: (c: Context<AppEnv>, zone: string | null | undefined) => Promise<void>;
  /** Where failures are logged; the service passes its own logger. */
  logger?: Pick<Logger, 'warn' | 'error'>;
};

const MAX_TEXT = 2000;
// About ten minutes of AAC at the recorder's quality, as Base64.
const MAX_AUDIO_BASE64 = 16 * 1024 * 1024;
const TEXT_TOO_LONG = `Der Text ist zu lang (höchstens ${MAX_TEXT} Zeichen).`;
const AUDIO_TOO_LONG = 'Die Aufnahme ist zu lang.';

/** The only file types the speech engine is handed; the extension never comes from the request. */
const AUDIO_EXTENSIONS: Record<string, string> = {
  'audio/m4a': '.m4a',
  'audio/x-m4a': '.m4a',
  'audio/mp4': '.m4a',
  'audio/aac': '.aac',
  'audio/mpeg': '.mp3',
  'audio/mp3': '.mp3',
  'audio/wav': '.wav',
  'audio/x-wav': '.wav',
  'audio/wave': '.wav',
  'audio/webm': '.webm',
  'audio/ogg': '.ogg',
  'audio/3gpp': '.3gp',
  'audio/flac': '.flac',
};

const processSchema = z.object({
  text: z.string().trim().min(1, { error: '{field} ist leer.' }).max(MAX_TEXT),
  mode: z.string().max(40).nullish(),
  timezone: timeZone.nullish(),
});

const analyzeSchema = z.object({
  audio: z
    .string()
    .min(1, { error: '{field} ist leer.' })
    .max(MAX_AUDIO_BASE64, { error: AUDIO_TOO_LONG })
    .regex(/^[A-Za-z0-9+/]+={0,2}$/, { error: '{field} ist kein gültiges Base64.' }),
  mimeType: z.string().max(100).nullish(),
  timezone: timeZone.nullish(),
  previousClarificationId: z.string().max(200).nullish(),
});

/** The recording in a private temporary file, handed to the engine and removed afterwards. */
async function transcribe(stt: SpeechToText, audio: Buffer, extension: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'merkwerk-audio-'));
  try {
    const file = join(dir, `aufnahme${extension}`);
    await writeFile(file, audio, { mode: 0o600 });
    return await stt.transcribe(file);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export function createVoiceRoutes(deps: VoiceRoutesDeps) {
  const { store, stt } = deps;
  const clock = deps.now ?? (() => new Date());
  const logger = deps.logger ?? {
    warn: (message: string) => console.warn(message),
    error: (message: string, error?: unknown) => console.error(message, error),
  };
  const app = new Hono<AppEnv>();
  app.onError(handleError(logger));

  app.post(
    '/process',
    bodyLimit({
      maxSize: 64 * 1024,
      onError: (c) => c.json({ message: TEXT_TOO_LONG }, 413),
    }),
    async (c) => {
      const body = await readBody(c, processSchema);
      await deps.adoptZone?.(c, body.timezone);
      const user = c.get('user');
      const now = clock();
      const zone = zoneFor(user, body.timezone);
      // A typed request gets defaults instead of a question about its time; one that names no
      // subject is asked for it, and the user's next typed text answers that.
      const turn: Turn = { store, user, zone, now, canAsk: false, typed: true };
      return c.json(await respond(turn, body.text, typedQuestionId(user.id)));
    },
  );

  app.post(
    '/analyze',
    bodyLimit({
      maxSize: MAX_AUDIO_BASE64 + 64 * 1024,
      onError: (c) => c.json({ message: AUDIO_TOO_LONG }, 413),
    }),
    async (c) => {
      if (!stt) throw new HttpError(503, 'Spracherkennung ist nicht eingerichtet.');
      const body = await readBody(c, analyzeSchema);
      await deps.adoptZone?.(c, body.timezone);
      const mimeType = (body.mimeType ?? 'audio/m4a').split(';')[0].trim().toLowerCase();
      const extension = AUDIO_EXTENSIONS[mimeType];
      if (!extension) throw new HttpError(400, 'Dieses Audioformat wird nicht unterstützt.');
      const audio = Buffer.from(body.audio, 'base64');
      if (audio.length === 0) throw new HttpError(400, 'Die Aufnahme ist leer.');

      let text: string;
      try {
        text = await transcribe(stt, audio, extension);
      } catch (err) {
        if (!(err instanceof SpeechToTextError)) throw err;
        logger.warn(`[voice] speech-to-text failed: ${err.message}`);
        throw err.reason === 'empty'
          ? new HttpError(422, 'Ich habe nichts verstanden. Bitte sprich noch einmal.')
          : new HttpError(
              502,
              'Die Spracherkennung ist fehlgeschlagen. Bitte versuche es noch einmal.',
            );
      }

      // The bound of a typed text: a transcript longer than anyone says at once is refused.
      if (text.length > MAX_TEXT) throw new HttpError(422, TEXT_TOO_LONG);

      const user = c.get('user');
      const now = clock();
      const turn: Turn = { store, user, zone: zoneFor(user, body.timezone), now, canAsk: true };
      const answer = await respond(turn, text, body.previousClarificationId ?? null);
      // With what the engine heard, so that the app can show it.
      return c.json({ ...answer, transcript: text });
    },
  );

  return app;
}
