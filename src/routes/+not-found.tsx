export { NotFoundScreen as default } from '@/screens/notFound/NotFoundScreen';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
