import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function AuthCallbackScreen() {
  return <PlaceholderScreen title="Anmeldung" />;
}
