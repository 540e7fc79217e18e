export { RemindersScreen as default } from '@/screens/reminders/RemindersScreen';
