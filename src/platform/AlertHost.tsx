/** The phone draws alerts natively; only the browser needs a host for them. */
export function AlertHost() {
  return null;
}
