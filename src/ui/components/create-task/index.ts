export { CreateTaskModal } from './create-task-modal';
export { hasCreateDraft } from './create-draft';
