export { AuthCallbackLayout as default } from '@/shell/AuthCallbackLayout';
