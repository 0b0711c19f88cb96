// The synchronisation as the web fetches it: one chunk for the screen, the indicator and the
// lifecycle, so that the CalDAV and iCalendar code they share is not hoisted into the JS the
// page loads at start.
export { startSyncLifecycle } from '@/core/actions/sync-lifecycle';

export { SyncIndicator } from './sync-indicator';
export { SyncScreen } from './sync-screen';
