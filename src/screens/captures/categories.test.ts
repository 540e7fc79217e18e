/*
 * Pins the chip table and the category colours. Labels, categories and order are compared as a
 * whole, so adding, renaming or moving a chip has to be repeated here.
 */
import { colors } from '@/theme';

import { CHIPS, categoryColor } from './categories';

describe('categories', () => {
  it('maps the chips in order to the category each asks for', () => {
    expect(CHIPS.map((chip) => [chip.label, chip.category])).toEqual([
      ['Alle', undefined],
      ['Ideen', 'IDEA'],
      ['Notizen', 'NOTE'],
      ['Shopping', 'SHOPPING'],
      ['Sonstiges', 'OTHER'],
    ]);
  });

  // Mixed letter case must give the same colour, while unknown, empty and absent categories share
  // the default.
  it.each([
    ['IDEA', '#a78bfa'],
    ['idea', '#a78bfa'],
    ['NOTE', colors.primary],
    ['Note', colors.primary],
    ['SHOPPING', colors.success],
    ['OTHER', colors.textSecondary],
    ['FACT', colors.textSecondary],
    ['', colors.textSecondary],
    [null, colors.textSecondary],
    [undefined, colors.textSecondary],
  ])('colours the category %p in %s', (category, color) => {
    expect(categoryColor(category)).toBe(color);
  });
});
