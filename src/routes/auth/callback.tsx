export { AuthCallbackScreen as default } from '@/screens/authCallback/AuthCallbackScreen';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
