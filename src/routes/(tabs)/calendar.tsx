/*
 * Pairs the calendar with the task creation modal. The route owns the open flag: the screen sets
 * it, the modal clears it.
 */
import { useState } from 'react';

import { CreateTaskModal } from '@/ui/components/create-task';
import { CalendarScreen } from '@/ui/components/screens';

export default function CalendarRoute() {
  const [isCreateOpen, setIsCreateOpen] = useState(false);
  return (
    <>
      <CalendarScreen onCreateTask={() => setIsCreateOpen(true)} />
      <CreateTaskModal isOpen={isCreateOpen} onClose={() => setIsCreateOpen(false)} />
    </>
  );
}
