export { RemindersScreen as default } from '@/screens/reminders/RemindersScreen';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
