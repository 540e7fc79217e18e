/*
 * Tests the text lookup and the shape of the two string tables. The lookup cases stress what has
 * no text: such a key must come back unchanged instead of raising an error or yielding an
 * inherited property.
 */
import { getLocale, setLocale, t } from '@/i18n';
import { de, en } from '@/i18n/strings';

// The locale is module-wide state, so a case that sets 'fr' would otherwise change the outcome of
// the following ones.
afterEach(() => setLocale('de'));

describe('locale', () => {
  it('starts as "de" and takes any code, also one without a table', () => {
    expect(getLocale()).toBe('de');
    setLocale('fr');
    expect(getLocale()).toBe('fr');
    expect(t('dashboard.title')).toBe('dashboard.title');
  });
});

describe('t', () => {
  // 'dashboard' stops at a group and 'dashboard.title.length' tries to step into a string; neither
  // ends at a text, so both return the key.
  it.each([
    ['de', 'dashboard.title', 'Dein Tag'],
    ['en', 'dashboard.title', 'Your Day'],
    ['de', 'todos.empty_hint', 'Sag z.B. "Erinnere mich morgen um 10 an den Zahnarzt"'],
    ['en', 'settings.privacy', 'Privacy Policy'],
    ['de', 'common.delete', 'Loeschen'],
    ['de', 'dashboard', 'dashboard'],
    ['de', 'dashboard.title.extra', 'dashboard.title.extra'],
    ['de', 'dashboard.missing', 'dashboard.missing'],
    ['de', 'nothing.title', 'nothing.title'],
    ['de', '', ''],
    ['de', 'dashboard.', 'dashboard.'],
    ['de', '.title', '.title'],
    ['de', 'constructor', 'constructor'],
    ['de', 'dashboard.__proto__', 'dashboard.__proto__'],
    ['de', 'dashboard.title.length', 'dashboard.title.length'],
    ['constructor', 'dashboard.title', 'dashboard.title'],
  ])('in %s, %j gives %j', (locale, key, text) => {
    setLocale(locale);
    expect(t(key)).toBe(text);
  });
});

describe('string tables', () => {
  it('have the same groups and entries in the same order', () => {
    const shape = (table: Record<string, Record<string, string>>) =>
      Object.entries(table).map(([group, entries]) => [group, Object.keys(entries)]);
    // The shapes are arrays because `toEqual` ignores the key order of objects but not the order
    // of array elements.
    expect(shape(en)).toEqual(shape(de));
    expect(Object.keys(de)).toEqual([
      'dashboard',
      'captures',
      'todos',
      'reminders',
      'voice',
      'settings',
      'auth',
      'common',
    ]);
  });
});
