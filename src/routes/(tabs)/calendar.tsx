import { useState } from 'react';

import { CalendarScreen } from '@/ui/components/calendar/calendar-screen';
import { CreateTaskModal } from '@/ui/components/create-task/create-task-modal';

export default function CalendarRoute() {
  const [isCreateOpen, setIsCreateOpen] = useState(false);
  return (
    <>
      <CalendarScreen onCreateTask={() => setIsCreateOpen(true)} />
      <CreateTaskModal isOpen={isCreateOpen} onClose={() => setIsCreateOpen(false)} />
    </>
  );
}
