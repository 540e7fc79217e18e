import { useIsFocused } from 'expo-router';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Hidden tabs stay mounted (switching back is instant) behind the shown one, marked
 * `aria-hidden` but with their controls still in the Tab order and open to Enter: `inert` takes
 * a hidden tab's part out of focus, clicks and the accessibility tree until it is shown again.
 */
export function InertWhenUnfocused({ children, style }: Props) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = !focused;
  }, [focused]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
