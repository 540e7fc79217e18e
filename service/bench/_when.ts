/*
 * Prints how `parseWhen` reads the first argument at 10:30 Berlin time.
 */
import { parseWhen } from '../src/assistant/when';
console.log(JSON.stringify(parseWhen(process.argv[2], 'Europe/Berlin', new Date('2026-12-23T09:30:00.000Z'))));
