// Told when the whole of the data was replaced (a restored backup), so that stores loaded only
// by some screens reload it without the restore having to load them (and their code) too.
type Listener = () => void;

const listeners = new Set<Listener>();

export function onDataReplaced(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function announceDataReplaced(): Promise<void> {
  await Promise.all([...listeners].map(async (listener) => listener()));
}
