export { BereicheScreen as default } from '@/screens/bereiche/BereicheScreen';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
