/*
 * Prints what one reading step makes of each further argument; the first picks the step, and an
 * unlisted letter runs `readRequest`.
 */
import { normalise, stripDiscourse, frontTailCue, subjectFirst, keyWordFor, readRequest } from '../src/assistant/reading';
const [fn, ...args] = process.argv.slice(2);
for (const a of args) {
  const out = fn === 'n' ? normalise(a) : fn === 's' ? stripDiscourse(a).text : fn === 't' ? frontTailCue(a) : fn === 'v' ? subjectFirst(a) : fn === 'k' ? keyWordFor(a) : readRequest(a).text;
  console.log(JSON.stringify(a), '→', JSON.stringify(out));
}
