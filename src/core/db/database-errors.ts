/** The file's pages are damaged: it is left exactly as it is, never written over. */
export class DamagedDatabaseError extends Error {
  readonly code = 'damaged';
  constructor(
    detail: string,
    /** The damaged file's bytes, where the platform can hand them to the user for recovery. */
    readonly image: Uint8Array | null = null,
  ) {
    super(`The database file is damaged: ${detail}`);
    this.name = 'DamagedDatabaseError';
  }
}

/** SQLite's words for a file that is not a sound database. */
export function isDamageFailure(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /not a database|malformed|corrupt/i.test(text);
}

/** The first cell of `PRAGMA quick_check`'s first row, whichever shape the driver gives. */
export function quickCheckVerdict(row: unknown): string {
  if (Array.isArray(row)) return String(row[0]);
  if (row && typeof row === 'object') return String(Object.values(row)[0]);
  return String(row);
}
