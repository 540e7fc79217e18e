/*
 * Starts the service from its loaded settings, logs its address and ties the process to it: a
 * failed start exits with 1, a stop signal closes the service first.
 */
import { consoleLogger } from './log';
import { startService } from './server';
import { loadSettings } from './settings';

async function main() {
  const settings = loadSettings();
  const service = await startService(settings);
  consoleLogger.info(`Merkwerk service listening on ${service.url}`);
  if (settings.devOutbox) {
    // Shown once, to whoever started the service; a configured secret is not repeated.
    const query = settings.devOutboxToken ? '' : `?token=${service.outboxToken}`;
    consoleLogger.info(`Development outbox (development only): ${service.url}/dev/outbox${query}`);
  }
  const stop = () => {
    // Exiting waits until close() settles; a close that rejects still ends the process, with code
    // 1.
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  consoleLogger.error('Merkwerk service failed to start', error);
  process.exit(1);
});
