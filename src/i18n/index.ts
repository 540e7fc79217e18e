import { tables } from '@/i18n/strings';

let currentLocale = 'de';

/** Sets the current locale; any code is accepted, also one without a table. */
export function setLocale(code: string): void {
  currentLocale = code;
}

export function getLocale(): string {
  return currentLocale;
}

function member(node: unknown, name: string): unknown {
  if (typeof node !== 'object' || node === null) return undefined;
  // Own members only, so that "constructor" or "__proto__" never reach the prototype.
  return Object.prototype.hasOwnProperty.call(node, name)
    ? (node as Record<string, unknown>)[name]
    : undefined;
}

/** The text that a dotted key addresses in the current locale's table, else the key itself. */
export function t(key: string): string {
  let node: unknown = member(tables, currentLocale);
  for (const step of key.split('.')) {
    node = member(node, step);
    if (node === undefined) return key;
  }
  return typeof node === 'string' ? node : key;
}
