export { CapturesScreen as default } from '@/screens/captures/CapturesScreen';
