export { Sheet, type SheetPlacement, type SheetProps } from './modal-sheet';
export { SHEET_EXIT_MS } from './sheet-timing';
