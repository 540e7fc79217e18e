export { BereicheScreen as default } from '@/screens/bereiche/BereicheScreen';
