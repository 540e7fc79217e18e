/** The life areas a user starts with, written the first time their areas are touched. */
import type Database from 'better-sqlite3';

import { DEFAULT_AREAS } from '../areaDefaults';
import { areaRow } from './areas';
import { areaOf, insertRow } from './rows';
import type { NewLifeArea, WireLifeArea } from './types';

/** Appends an area behind the user's others. */
export function insertArea(db: Database.Database, userId: string, area: NewLifeArea): WireLifeArea {
  const position = (
    db
      .prepare('SELECT coalesce(max(position) + 1, 0) AS p FROM life_areas WHERE user_id = ?')
      .get(userId) as { p: number }
  ).p;
  const row = areaRow(userId, area, position);
  insertRow(db, 'life_areas', row);
  return areaOf(row);
}

/**
 * Gives the user the default areas once. Marked in a table of its own, so that a user who
 * deleted them all does not get them back. Call inside the transaction of the operation.
 */
export function seedDefaultAreas(db: Database.Database, userId: string) {
  const fresh = db
    .prepare('INSERT INTO seeded_users (user_id) VALUES (?) ON CONFLICT DO NOTHING')
    .run(userId).changes;
  if (fresh === 0) return;
  for (const area of DEFAULT_AREAS) insertArea(db, userId, area);
}
