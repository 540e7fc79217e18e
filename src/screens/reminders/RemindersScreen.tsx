import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function RemindersScreen() {
  return <PlaceholderScreen title="Erinnerungen" />;
}
