/**
 * Says `text` through the screen reader, if one is on, without moving its focus. The page keeps
 * one polite live region, present from the first announcement on: a region made together with
 * its text is often not read.
 */
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcements');
  // Out of sight, still read: the usual visually hidden box.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export function announce(text: string): void {
  const target = liveRegion();
  // The same text twice in a row is a change too: the region is emptied first, then filled on
  // the next frame, which screen readers take as a new message.
  target.textContent = '';
  requestAnimationFrame(() => {
    target.textContent = text;
  });
}

/** Makes the region at once, so that the first announcement is read too. */
export function prepareAnnouncements(): void {
  if (typeof document !== 'undefined') liveRegion();
}
