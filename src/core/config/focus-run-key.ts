/** Where the focus session under way is kept, read at start without loading focus mode. */
export const FOCUS_RUN_KEY = '@navo:focus_run';
