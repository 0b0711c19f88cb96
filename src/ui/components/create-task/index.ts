export { CreateTaskModal } from './create-task-modal';
