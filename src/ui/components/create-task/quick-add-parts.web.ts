// The web fetches the title's reader and its chips when the create sheet first opens, as a chunk
// of their own, out of the JS loaded at start (the same names as quick-add-parts.ts).
import { lazyComponent } from '@/ui/components/lazy-component';

import type * as reader from './quick-add-reading';

export const QuickAddChips = lazyComponent(() =>
  import('./quick-add-chips').then((m) => m.QuickAddChips),
);

export const readerAtHand: typeof reader | null = null;
export const loadReader = () => import('./quick-add-reading');
