// Phones and Node: one process, one user of the file.

/**
 * Resolves once this tab may use the database; `handOver` is called when another tab takes it
 * over and resolves true once everything is saved and writing has stopped (false to refuse).
 */
export async function claimDatabase(_handOver: () => Promise<boolean>): Promise<void> {}
