// The web fetches the create sheet, with its pickers' rules and the reader of its title, when
// it is first opened, as a chunk of its own out of the JS loaded at start (the same name as
// index.ts). Until then there is nothing to draw: a closed sheet shows nothing and holds nothing.
import { createElement, useState } from 'react';

import { lazyComponent } from '@/ui/components/lazy-component';

import type { CreateTaskModal as Sheet } from './create-task-modal';

export { hasCreateDraft } from './create-draft';

type SheetProps = Parameters<typeof Sheet>[0];

const LazySheet = lazyComponent(() => import('./create-task-modal').then((m) => m.CreateTaskModal));

export function CreateTaskModal(props: SheetProps) {
  const [opened, setOpened] = useState(props.isOpen);
  if (props.isOpen && !opened) setOpened(true);
  return opened ? createElement(LazySheet, props) : null;
}
