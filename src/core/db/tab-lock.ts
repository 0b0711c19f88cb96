// Phones and Node: one process, one user of the file.

/**
 * Resolves once this tab may use the database. `handOver` is called when another tab asks for
 * it and resolves true once everything is saved and writing has stopped (false to refuse);
 * `abandon` when the lock was taken without asking: writing stops, nothing more is saved.
 */
export async function claimDatabase(
  _handOver: () => Promise<boolean>,
  _abandon: () => void,
): Promise<void> {}
