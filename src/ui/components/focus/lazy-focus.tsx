import { lazyComponent } from '@/ui/components/lazy-component';

import { loadFocus } from './load-focus';

// The pieces of focus mode that other screens show, drawn once focus mode has loaded.
export const LazyFocusSummary = lazyComponent(() => loadFocus().then((m) => m.FocusSummary));
export const LazyFocusWeekFigures = lazyComponent(() =>
  loadFocus().then((m) => m.FocusWeekFigures),
);
