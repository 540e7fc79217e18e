/** Where the service writes its log lines. Nothing secret is ever passed to it. */
export type Logger = {
  info(message: string): void;
  warn(message: string): void;
  error(message: string, error?: unknown): void;
};

function stamp(): string {
  return new Date().toISOString();
}

export const consoleLogger: Logger = {
  info: (message) => console.info(`${stamp()} INFO ${message}`),
  warn: (message) => console.warn(`${stamp()} WARN ${message}`),
  error: (message, error) =>
    error === undefined
      ? console.error(`${stamp()} ERROR ${message}`)
      : console.error(
          `${stamp()} ERROR ${message}`,
          error instanceof Error ? error.message : error,
        ),
};
