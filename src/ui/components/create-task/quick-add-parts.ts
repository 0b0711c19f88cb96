// Phones hold the whole app in one bundle: the title's reader is at hand from the first drawing
// (the same names as quick-add-parts.web.ts).
import * as reader from './quick-add-reading';

export { QuickAddChips } from './quick-add-chips';

export const readerAtHand: typeof reader | null = reader;
export const loadReader = (): Promise<typeof reader> => Promise.resolve(reader);
