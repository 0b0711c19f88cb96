import { useState } from 'react';

import { CreateTaskModal, hasCreateDraft } from '@/ui/components/create-task';
import { Index } from '@/ui/components/task-list/index-screen';

export default function TasksTab() {
  // A title kept when another tab took the database is offered again at once.
  const [isCreateOpen, setIsCreateOpen] = useState(hasCreateDraft);
  return (
    <>
      <Index onCreateTask={() => setIsCreateOpen(true)} />
      <CreateTaskModal isOpen={isCreateOpen} onClose={() => setIsCreateOpen(false)} />
    </>
  );
}
