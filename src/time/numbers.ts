const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/** Reads a decimal integer from the start of `text` ("08" is 8); `fallback` when there is none. */
export function parseNumber(text: string | null | undefined, fallback = 0): number {
  if (!text) return fallback;
  const match = LEADING_INTEGER.exec(text);
  return match ? parseInt(match[1], 10) : fallback;
}

/** Decimal text padded with "0" to at least two characters. */
export function padPart(value: number): string {
  const text = String(value);
  return text.length < 2 ? `0${text}` : text;
}
