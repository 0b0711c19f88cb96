/*
 * Shows the task list beside the creation modal, with the open flag held here because the two
 * siblings share it.
 */
import { useState } from 'react';

import { CreateTaskModal } from '@/ui/components/create-task';
import { Index } from '@/ui/components/task-list/index-screen';

export default function TasksTab() {
  const [isCreateOpen, setIsCreateOpen] = useState(false);
  return (
    <>
      <Index onCreateTask={() => setIsCreateOpen(true)} />
      <CreateTaskModal isOpen={isCreateOpen} onClose={() => setIsCreateOpen(false)} />
    </>
  );
}
