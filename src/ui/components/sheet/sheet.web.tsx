import { useState } from 'react';

import { lazyComponent } from '@/ui/components/lazy-component';

import type { SheetProps } from './modal-sheet';

export type { SheetPlacement, SheetProps } from './modal-sheet';
export { SHEET_EXIT_MS } from './sheet-timing';

// The sheet's motion needs reanimated, which the web leaves out of the JS loaded at start: a
// sheet is fetched when one first opens (the task cards each hold one, closed).
const LazySheet = lazyComponent(() => import('./modal-sheet').then((m) => m.Sheet));

/** The one modal sheet of the app: dimmed backdrop, header, body and footer. */
export function Sheet(props: SheetProps) {
  const [needed, setNeeded] = useState(props.isOpen);
  if (props.isOpen && !needed) setNeeded(true);
  return needed ? <LazySheet {...props} /> : null;
}
