// Phones and Node: one process, one user of the file.

/**
 * What the owner did when another tab asked for the database: saved everything and stopped,
 * could not save its last changes (it keeps them and goes on), or is still opening.
 */
export type HandOverOutcome = 'stopped' | 'unsaved' | 'opening';

/**
 * Resolves once this tab may use the database, with a check of whether it still may (false
 * once another tab took it). `handOver` is called when another tab asks for it; `abandon` when
 * it was taken without asking: writing stops, nothing more is saved.
 */
export async function claimDatabase(
  _handOver: () => Promise<HandOverOutcome>,
  _abandon: () => void,
): Promise<() => boolean> {
  return () => true;
}
