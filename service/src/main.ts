import { consoleLogger } from './log';
import { startService } from './server';
import { loadSettings } from './settings';

async function main() {
  const settings = loadSettings();
  const service = await startService(settings);
  consoleLogger.info(`Merkwerk service listening on ${service.url}`);
  if (settings.devOutbox) consoleLogger.info(`Development outbox: ${service.url}/dev/outbox`);
  const stop = () => {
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
