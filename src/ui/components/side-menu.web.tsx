import { useState } from 'react';

import { lazyComponent } from './lazy-component';
import type { SidebarProps } from './sidebar';

// The web fetches the side menu's code the first time it is opened, so that it stays out of
// the JavaScript loaded at start; from then on it stays mounted, to slide out as on phones.
const LazySidebar = lazyComponent((): Promise<(props: SidebarProps) => React.JSX.Element | null> =>
  import('./sidebar').then((m) => m.Sidebar),
);

export function SideMenu(props: SidebarProps) {
  const [wanted, setWanted] = useState(props.isOpen);
  if (props.isOpen && !wanted) setWanted(true);
  return wanted ? <LazySidebar {...props} /> : null;
}
