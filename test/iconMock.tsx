// The icon font renders nothing readable under Jest. This stand-in shows the glyph name as text
// and carries the colour, so tests can read both. Install it in a test file with
//   jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@test/iconMock'));
import { Text, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { within } from '@testing-library/react-native';

export default function IconStandIn({ name, color }: { name: string; color?: TextStyle['color'] }) {
  return (
    <Text testID="icon" style={{ color }}>
      {name}
    </Text>
  );
}

/** The stand-in icon with that glyph inside `scope`; throws when there is none. */
export function iconIn(scope: ReactTestInstance, glyph: string): ReactTestInstance {
  const icon = within(scope)
    .queryAllByTestId('icon')
    .find((node) => node.props.children === glyph);
  if (!icon) throw new Error(`no icon "${glyph}" here`);
  return icon;
}
