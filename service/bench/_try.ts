/*
 * Prints what `interpret` returns for each argument, with the clock fixed.
 */
import { interpret } from '../src/assistant/interpret';
const NOW = new Date('2026-12-23T09:30:00.000Z');
for (const t of process.argv.slice(2)) console.log(JSON.stringify(t), '→', JSON.stringify(interpret(t, { timeZone: 'Europe/Berlin', now: NOW })));
