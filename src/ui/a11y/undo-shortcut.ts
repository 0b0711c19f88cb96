/**
 * Undoes with the keyboard's shortcut while `onUndo` is given. Phones have no such key: the undo
 * button is announced and reached by the screen reader.
 */
export function useUndoShortcut(_onUndo: (() => void) | null): void {}
