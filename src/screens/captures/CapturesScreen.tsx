import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function CapturesScreen() {
  return <PlaceholderScreen title="Notizen" />;
}
