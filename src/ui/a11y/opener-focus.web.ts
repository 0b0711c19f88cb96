/**
 * Where focus was before each open sheet, by sheet, put back once the sheet has gone.
 * react-native-web's modal does it too, but takes the element focused once its content has
 * mounted: by then a field of the sheet may have taken the focus itself.
 */
const openers = new Map<string, Element | null>();
/** About a fifth of a second: the modal leaves within a few frames. */
const FRAMES_TO_HOLD = 12;

/** Called as the sheet opens, before its content mounts; a second call keeps the first. */
export function rememberOpener(sheet: string): void {
  if (!openers.has(sheet)) openers.set(sheet, document.activeElement);
}

export function returnToOpener(sheet: string): void {
  const opener = openers.get(sheet);
  openers.delete(sheet);
  if (!(opener instanceof HTMLElement) || opener === document.body) return;
  // Frame after frame until it holds: until the modal's focus trap has gone with the sheet, it
  // takes the focus back into the sheet. Focus the user has moved on meanwhile stays.
  let frames = 0;
  const attempt = () => {
    if (!opener.isConnected) return;
    const at = document.activeElement;
    if (at === null || at === document.body || at.closest('[aria-modal="true"]')) opener.focus();
    frames += 1;
    if (frames < FRAMES_TO_HOLD) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
