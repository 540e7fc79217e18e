import { colors } from '@/theme';

import { getAreaColor, getAreaIcon } from './areaLook';

describe('getAreaIcon', () => {
  it.each([
    ['Sport', 'dumbbell', 'fitness-outline'],
    ['Egal', 'shopping-cart', 'cart-outline'],
    ['Egal', 'plane', 'airplane-outline'],
    // The icon key wins over the name.
    ['Haushalt', 'pill', 'medkit-outline'],
    // An unknown key or none falls back to the name, matched exactly.
    ['Haushalt', 'unbekannt', 'home-outline'],
    ['Persönliches Wissen', null, 'bulb-outline'],
    ['Persoenliches Wissen', undefined, 'bulb-outline'],
    ['Sport & Fitness', '', 'fitness-outline'],
    ['haushalt', null, 'folder-outline'],
    ['Garten', 'unbekannt', 'folder-outline'],
    // Keys of every object are no table entries.
    ['constructor', 'toString', 'folder-outline'],
  ])('gives %p with icon %p the glyph %s', (name, icon, glyph) => {
    expect(getAreaIcon(name, icon)).toBe(glyph);
  });
});

describe('getAreaColor', () => {
  it.each([
    ['#123456', 5, '#123456'],
    [null, 0, colors.primary],
    [undefined, 1, colors.success],
    ['', 2, colors.warning],
    [null, 3, '#a78bfa'],
    [null, 7, '#34d399'],
    // The ninth area starts the palette again.
    [null, 8, colors.primary],
    [null, 14, '#fb923c'],
    [null, undefined, colors.primary],
  ])('gives colour %p at position %p %s', (color, index, expected) => {
    expect(getAreaColor(color, index)).toBe(expected);
  });
});
