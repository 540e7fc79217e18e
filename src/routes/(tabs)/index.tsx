export { DashboardScreen as default } from '@/screens/dashboard/DashboardScreen';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
