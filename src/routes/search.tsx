export { SearchScreen as default } from '@/screens/search/SearchScreen';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
