/** Life-area logic both stores share: the new row, the defaults, and finding one by name. */
import { colorForArea, iconForArea, sameArea } from '../areaDefaults';
import { newId } from './ids';
import { nowIso } from './rows';
import type { NewLifeArea, WireLifeArea } from './types';

/** The row of a new area at `position` (behind the user's others). */
export function areaRow(userId: string, area: NewLifeArea, position: number) {
  return {
    id: newId(),
    user_id: userId,
    name: area.name,
    icon: area.icon,
    color: area.color,
    position,
    created_at: nowIso(),
  };
}

/** An area to create, its icon from its name and its colour from how many the user has. */
export function withAreaDefaults(
  input: { name: string; icon?: string | null; color?: string | null },
  count: number,
): NewLifeArea {
  return {
    name: input.name,
    icon: input.icon ?? iconForArea(input.name),
    color: input.color ?? colorForArea(count),
  };
}

/** The user's area a spoken name means: the same name in any case first, then a near one. */
export function findArea(areas: WireLifeArea[], wanted: string): WireLifeArea | undefined {
  const fold = (s: string) => s.trim().toLocaleLowerCase('de-DE');
  return (
    areas.find((a) => fold(a.name) === fold(wanted)) ?? areas.find((a) => sameArea(a.name, wanted))
  );
}
