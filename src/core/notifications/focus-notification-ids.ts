// The names focus notifications are known by, apart from their making, so that the code that
// routes responses at start does not bring the focus timer along.
export const FOCUS_TYPE = 'focus';
export const FOCUS_ROUTE = '/focus';
export const FocusActionId = { PAUSE: 'focus-pause', RESUME: 'focus-resume' } as const;
