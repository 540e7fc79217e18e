import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function TodosScreen() {
  return <PlaceholderScreen title="Todos" />;
}
