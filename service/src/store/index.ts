export { openSqliteStore, type OpenedStore } from './sqlite';
export type * from './types';
