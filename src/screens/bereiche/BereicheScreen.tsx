import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function BereicheScreen() {
  return <PlaceholderScreen title="Bereiche" />;
}
