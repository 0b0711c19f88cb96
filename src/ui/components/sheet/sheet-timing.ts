/** How long a sheet takes to leave. */
export const SHEET_EXIT_MS = 150;
