/*
 * Starts the service process and ties its life to the termination signals. Settings are read
 * first, the lexicon is loaded next and the server starts last, so an error in either earlier step
 * ends the process before it listens. Log lines then give the address and say how the optional
 * features are set up.
 */
import { loadLexicon } from './assistant/lexicon';
import { consoleLogger } from './log';
import { startService } from './server';
import { loadSettings } from './settings';

async function main() {
  const settings = loadSettings();
  loadLexicon();
  const service = await startService(settings);
  consoleLogger.info(`Merkwerk service listening on ${service.url}`);
  if (settings.devOutbox) {
    // Shown once, to whoever started the service; a configured secret is not repeated.
    const query = settings.devOutboxToken ? '' : `?token=${service.outboxToken}`;
    consoleLogger.info(`Development outbox (development only): ${service.url}/dev/outbox${query}`);
  }
  // Said at start, not first when someone taps the microphone or the Google button.
  consoleLogger.info(
    settings.sttCommand
      ? 'Speech recognition is set up (MERKWERK_STT_COMMAND).'
      : 'Speech recognition is not set up: set MERKWERK_STT_COMMAND (README, "Speech-to-text"); typing ("Tippen") in the assistant works meanwhile.',
  );
  if (!settings.googleClientId || !settings.googleClientSecret) {
    consoleLogger.info(
      'Google sign-in is not configured: set GOOGLE_CLIENT_ID and GOOGLE_CLIENT_SECRET (README, "Google sign-in").',
    );
  }
  // The process exits once `close` has settled: code 0 when it resolves, 1 when it rejects.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after its first call, so a repeated SIGINT no longer runs `stop`.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  consoleLogger.error('Merkwerk service failed to start', error);
  process.exit(1);
});
