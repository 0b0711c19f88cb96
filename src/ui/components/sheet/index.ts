export { SHEET_EXIT_MS, Sheet, type SheetPlacement, type SheetProps } from './sheet';
export { SheetButton } from './sheet-button';
export { SheetTitle } from './sheet-title';
export { useKeyboardHeight } from './use-keyboard-height';
