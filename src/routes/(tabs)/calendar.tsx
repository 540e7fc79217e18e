export { CalendarScreen as default } from '@/screens/calendar/CalendarScreen';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
