/*
 * Picks the icon glyph and the colour that stand for an area. Both exported functions are pure:
 * they read constant tables and always come back with a usable value, so callers need no fallback
 * of their own. The glyph search goes from the icon key to the name, while a colour of the area's
 * own goes before the palette.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { colors } from '@/theme';

/**
 * Taken from the component's own props, so a glyph name that the icon set does not have fails the
 * type check in the tables below.
 */
export type Glyph = ComponentProps<typeof Ionicons>['name'];

const GLYPH_BY_ICON: Readonly<Record<string, Glyph>> = {
  'shopping-cart': 'cart-outline',
  dumbbell: 'fitness-outline',
  pill: 'medkit-outline',
  'heart-pulse': 'heart-outline',
  euro: 'wallet-outline',
  brain: 'bulb-outline',
  book: 'book-outline',
  home: 'home-outline',
  briefcase: 'briefcase-outline',
  target: 'flag-outline',
  users: 'people-outline',
  star: 'star-outline',
  check: 'checkmark-circle-outline',
  clock: 'time-outline',
  music: 'musical-notes-outline',
  camera: 'camera-outline',
  map: 'map-outline',
  globe: 'globe-outline',
  coffee: 'cafe-outline',
  car: 'car-outline',
  plane: 'airplane-outline',
};

// Exact names, case and umlauts included.
const GLYPH_BY_NAME: Readonly<Record<string, Glyph>> = {
  Einkaufsliste: 'cart-outline',
  Sport: 'fitness-outline',
  'Sport & Fitness': 'fitness-outline',
  Gesundheit: 'heart-outline',
  Arbeit: 'briefcase-outline',
  Finanzen: 'wallet-outline',
  Lernen: 'school-outline',
  Haushalt: 'home-outline',
  Projekte: 'rocket-outline',
  'Supplements & Medikamente': 'medkit-outline',
  'Persoenliches Wissen': 'bulb-outline',
  'Persönliches Wissen': 'bulb-outline',
  Wissen: 'bulb-outline',
};

/**
 * The order is part of the result: an area without a colour takes the entry at its index, so
 * moving entries recolours such areas.
 */
const PALETTE: readonly string[] = [
  colors.primary,
  colors.success,
  colors.warning,
  '#a78bfa',
  '#f472b6',
  '#06b6d4',
  '#fb923c',
  '#34d399',
];

/**
 * The own-property check keeps inherited names such as 'toString' from yielding a function of
 * Object.prototype instead of a glyph. A null or undefined key fails the typeof test and gives
 * undefined, which lets the caller's ?? chain go on.
 */
function lookUp(table: Readonly<Record<string, Glyph>>, key: unknown): Glyph | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

/** The glyph of an area: by its icon key, else by its name, else a folder. */
export function getAreaIcon(
  name: string | null | undefined,
  icon: string | null | undefined,
): Glyph {
  // For example, icon 'unbekannt' with name 'Haushalt' misses the first table and gives
  // 'home-outline' from the second.
  return lookUp(GLYPH_BY_ICON, icon) ?? lookUp(GLYPH_BY_NAME, name) ?? 'folder-outline';
}

/** The area's own colour, else the palette's entry for its place in the areas list. */
export function getAreaColor(color: string | null | undefined, index = 0): string {
  if (typeof color === 'string' && color !== '') return color;
  // Adding the length before the second remainder keeps the index in range for negative whole
  // numbers: -1 gives -1, then 7, the last of the eight entries. Index 8 gives 0 and so the first
  // again.
  return PALETTE[((index % PALETTE.length) + PALETTE.length) % PALETTE.length];
}
