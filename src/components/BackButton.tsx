import { Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { HeaderIconButton } from '@/components/HeaderIconButton';
import { useGoBack } from '@/hooks/useGoBack';
import { spacing } from '@/theme';

type Props = {
  testID?: string;
  /** Replaces the inset that the router's header needs. */
  style?: StyleProp<ViewStyle>;
};

/** The back arrow of a header: back, or to the tabs when nothing lies behind the screen. */
export function BackButton({ testID = 'back-button', style = styles.button }: Props) {
  const goBack = useGoBack();
  return (
    <HeaderIconButton
      icon="arrow-back"
      label="Zurück"
      onPress={goBack}
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // The browser's header gives a custom left button no inset of its own: 11 is the margin of
  // the router's own back button there, which brings the arrow in line with the tabs' titles.
  // The phone's header insets it itself.
  button: { marginRight: spacing.md, ...(Platform.OS === 'web' ? { marginStart: 11 } : null) },
});
