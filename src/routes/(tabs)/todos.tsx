export { TodosScreen as default } from '@/screens/todos/TodosScreen';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
