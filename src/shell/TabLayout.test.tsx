/*
 * Checks the tab bar and the tab headers by drawing the tab routes under a bare root stack, with
 * no sign-in gate or session involved. One table of titles, glyphs and paths drives the checks:
 * the tests press a tab, then compare the path, the header and the colours with the theme's
 * tokens. The colours come from flattened styles, and the mocked icon component makes each glyph
 * findable inside its tab or button.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '@/theme';
import { page, tabRoutes } from '@test/appRoutes';
import { iconIn } from '@test/iconMock';

const routes = {
  _layout: function Root() {
    return <Stack screenOptions={{ headerShown: false }} />;
  },
  ...tabRoutes,
  settings: page('Einstellungen-Inhalt'),
};

const TABS = [
  ['Dashboard', 'home', '/'],
  ['Notizen', 'mic', '/captures'],
  ['Todos', 'checkbox', '/todos'],
  ['Bereiche', 'grid', '/bereiche'],
  ['Kalender', 'calendar', '/calendar'],
  ['Erinnerungen', 'alarm', '/reminders'],
] as const;

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));

function iconColor(tab: ReactTestInstance, glyph: string): string | undefined {
  return StyleSheet.flatten(iconIn(tab, glyph).props.style)?.color;
}

function labelColor(tab: ReactTestInstance, title: string): string | undefined {
  return StyleSheet.flatten(within(tab).getByText(title).props.style)?.color;
}

/** The flattened style of the nearest node, `node` or an ancestor, whose style sets `prop`. */
function styleSetting(node: ReactTestInstance, prop: string): Record<string, unknown> {
  // Climbs from `node` itself towards the root. The whole style is returned so that a caller can
  // check other properties of the same node; with no match, the empty object makes the caller's
  // comparison fail instead of throwing.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
    if (style?.[prop] !== undefined) return style;
  }
  return {};
}

describe('TabLayout', () => {
  it('shows the six tabs in order, each with its two glyphs in their colours', () => {
    renderRouter(routes, { initialUrl: '/' });
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(6);
    TABS.forEach(([title, glyph], index) => {
      expect(labelColor(tabs[index], title)).toBe(
        index === 0 ? colors.primary : colors.textSecondary,
      );
      // The bar draws a tab's focused and unfocused icon on top of each other and fades between them.
      expect(iconColor(tabs[index], glyph)).toBe(colors.primary);
      expect(iconColor(tabs[index], `${glyph}-outline`)).toBe(colors.textSecondary);
    });
  });

  it.each(TABS)('pressing "%s" opens its route under its own header', (title, _glyph, path) => {
    // From `/reminders` five of the rows change tab, while the last one presses the tab that is
    // already open and must stay there.
    const view = renderRouter(routes, { initialUrl: '/reminders' });
    fireEvent.press(screen.getAllByRole('tab')[TABS.findIndex(([t]) => t === title)]);
    expect(view.getPathname()).toBe(path);
    expect(screen.getByText(`${title}-Inhalt`)).toBeTruthy();
    // The same title also stands in the tab bar as a label; the heading role picks the one in the
    // header.
    const heading = screen.getByRole('heading', { name: title });
    expect(styleSetting(heading, 'color').color).toBe(colors.text);
    // Looked up again after the press, so that the colours are read from the tab as it is now
    // drawn.
    const tab = screen.getAllByRole('tab')[TABS.findIndex(([t]) => t === title)];
    expect(labelColor(tab, title)).toBe(colors.primary);
    // The bar itself: the nearest ancestor that draws the top border line.
    expect(styleSetting(tab, 'borderTopColor')).toMatchObject({
      borderTopColor: colors.border,
      backgroundColor: colors.background,
    });
  });

  it('opens the settings from a tab header, and back returns to that tab', async () => {
    const view = renderRouter(routes, { initialUrl: '/todos' });
    const button = screen.getByLabelText('Einstellungen');
    expect(iconColor(button, 'settings-outline')).toBe(colors.text);
    fireEvent.press(button);
    expect(view.getPathname()).toBe('/settings');
    expect(screen.getByText('Einstellungen-Inhalt')).toBeTruthy();

    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/todos'));
    expect(screen.getByText('Todos-Inhalt')).toBeTruthy();
  });
});
