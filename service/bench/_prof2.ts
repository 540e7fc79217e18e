/*
 * Calls `interpret` 40 times on the repeated argument, with a different number ending each text.
 */
import { interpret } from '../src/assistant/interpret';
const NOW = new Date('2026-12-23T09:30:00.000Z');
const s = process.argv[2];
const t = s.repeat(Math.ceil(2000 / s.length)).slice(0, 1990);
for (let k = 0; k < 40; k++) interpret(t + k, { timeZone: 'Europe/Berlin', now: NOW });
