// Offset changes of a zone, read from Intl one formatter call at a time, for the tests that
// cluster instants around them.
import { readOffset } from '../src/time/reading';

const DAY = 86_400_000;

/**
 * Offset changes of the zone between two instants, each the first instant of the new offset; a
 * change undone within one step goes unseen.
 */
export function findChanges(zone: string, from: number, until: number, step = 7 * DAY): number[] {
  const changes: number[] = [];
  let previous = readOffset(from, zone);
  for (let t = from + step; t <= until; t += step) {
    const offset = readOffset(t, zone);
    if (offset !== previous) {
      let low = t - step;
      let high = t;
      while (high - low > 1) {
        const middle = Math.floor((low + high) / 2);
        if (readOffset(middle, zone) === previous) low = middle;
        else high = middle;
      }
      changes.push(high);
      previous = offset;
    }
  }
  return changes;
}
