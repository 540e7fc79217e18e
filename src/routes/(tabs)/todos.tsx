export { TodosScreen as default } from '@/screens/todos/TodosScreen';
