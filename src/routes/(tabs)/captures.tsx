export { CapturesScreen as default } from '@/screens/captures/CapturesScreen';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
