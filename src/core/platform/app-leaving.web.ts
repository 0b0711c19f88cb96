/**
 * Calls `handler` when the page is left (reload, closed tab, another site); returns the
 * unsubscription. Nothing awaited finishes then: the handler must write at once (`atOnce`).
 * A capturing listener runs before the database keeps its last image.
 */
export function onAppLeaving(handler: (atOnce: boolean) => void): () => void {
  const listener = () => handler(true);
  window.addEventListener('pagehide', listener, { capture: true });
  return () => window.removeEventListener('pagehide', listener, { capture: true });
}
