export { SettingsScreen as default } from '@/screens/settings/SettingsScreen';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
