/**
 * Where focus was before each open sheet: put back once the sheet has gone. Phones bring the
 * screen reader's focus back to the control under a closed modal themselves, and have no
 * keyboard focus.
 */
export function rememberOpener(_sheet: string): void {}

export function returnToOpener(_sheet: string): void {}
