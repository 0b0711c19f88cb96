import { useState } from 'react';

import { lazyComponent } from '@/ui/components/lazy-component';

import { useToastStore } from './toast-store';

// The toasts' animations need reanimated, which the web leaves out of the JS loaded at start:
// the area is fetched with the first toast, and stays for the next ones.
const LazyStacks = lazyComponent(() => import('./toast-stacks').then((m) => m.ToastStacks));

/** Draws the shown toasts above every screen; mounted once, at the root of the app. */
export function ToastArea() {
  const shown = useToastStore((s) => s.toasts.length > 0);
  const [needed, setNeeded] = useState(shown);
  if (shown && !needed) setNeeded(true);
  return needed ? <LazyStacks /> : null;
}
