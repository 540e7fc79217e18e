/** Where the service writes its log lines. Nothing secret is ever passed to it. */
export type Logger = {
  info(message: string): void;
  warn(message: string): void;
  error(message: string, error?: unknown): void;
};

function stamp(): string {
  return new Date().toISOString();
}

// Addresses are masked here too: a library's error text (an SMTP refusal) may name one.
export const consoleLogger: Logger = {
  info: (message) => console.info(`${stamp()} INFO ${maskAddresses(message)}`),
  warn: (message) => console.warn(`${stamp()} WARN ${maskAddresses(message)}`),
  error: (message, error) =>
    error === undefined
      ? console.error(`${stamp()} ERROR ${maskAddresses(message)}`)
      : console.error(
          `${stamp()} ERROR ${maskAddresses(message)}`,
          maskAddresses(error instanceof Error ? error.message : String(error)),
        ),
};

const ADDRESS = /[^\s@<>()[\]"',;:]+@[^\s@<>()[\]"',;:]+\.[^\s@<>()[\]"',;:.]+/g;

/**
 * An e-mail address as log lines show it: enough to tell addresses apart when reading a log,
 * not enough to know whose it is ("a***@e***.com").
 */
export function maskAddress(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return '***';
  const domain = address.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  const host = dot > 0 ? domain.slice(0, dot) : domain;
  const top = dot > 0 ? domain.slice(dot) : '';
  return `${address.slice(0, 1)}***@${host.slice(0, 1)}***${top}`;
}

/** The text with every e-mail address in it masked. */
export function maskAddresses(text: string): string {
  return text.replace(ADDRESS, maskAddress);
}
