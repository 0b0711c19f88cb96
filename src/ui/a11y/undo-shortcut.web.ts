import { useEffect, useRef } from 'react';

/**
 * Ctrl+Z (⌘Z on a Mac) undoes while `onUndo` is given: the undo toast lasts two seconds, too
 * short to reach its button from the keyboard. A text field keeps the shortcut for its own text.
 */
export function useUndoShortcut(onUndo: (() => void) | null): void {
  const latest = useRef(onUndo);
  useEffect(() => {
    latest.current = onUndo;
  });
  const active = onUndo !== null;
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key.toLowerCase() !== 'z' || !(event.ctrlKey || event.metaKey) || event.shiftKey) {
        return;
      }
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      event.preventDefault();
      latest.current?.();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
