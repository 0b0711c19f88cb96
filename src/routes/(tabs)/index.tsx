import { Index } from '@/ui/components/task-list/index-screen';

export default function TasksTab() {
  // The create-task sheet plugs in through Index's onCreateTask.
  return <Index />;
}
