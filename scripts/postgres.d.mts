/**
 * Types for TypeScript callers of postgres.mjs; null means no server binaries were found.
 */
export function postgresBinDir(): string | null;
export function startPostgres(): Promise<{ url: string; stop(): void }>;
export function withPostgres(command: string[], env?: NodeJS.ProcessEnv): Promise<number>;
