import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';

import { CenteredMessage } from '@/components/CenteredMessage';
import { colors } from '@/theme';

/** What an address outside the app's routes shows: a way back to the tabs. */
export function NotFoundScreen() {
  return (
    <CenteredMessage
      icon={<Ionicons name="compass-outline" size={48} color={colors.textSecondary} />}
      title="Seite nicht gefunden"
      message="Diese Adresse gibt es in Merkwerk nicht."
      action={{ label: 'Zur Übersicht', onPress: () => router.replace('/(tabs)') }}
    />
  );
}
