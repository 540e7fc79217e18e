export { LoginScreen as default } from '@/screens/login/LoginScreen';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
