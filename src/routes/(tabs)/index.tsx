import { useState } from 'react';

import { MenuButton } from '@/ui/components/menu-button';
import { Sidebar } from '@/ui/components/sidebar';
import { TitledScreen } from '@/ui/components/titled-screen';

export default function Index() {
  const [isSidebarOpen, setIsSidebarOpen] = useState(false);

  return (
    <>
      <TitledScreen
        title="Tâches"
        accessory={<MenuButton onPress={() => setIsSidebarOpen(true)} />}
      />
      <Sidebar isOpen={isSidebarOpen} onClose={() => setIsSidebarOpen(false)} />
    </>
  );
}
