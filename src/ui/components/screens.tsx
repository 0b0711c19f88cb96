// The screens away from a returning user's way to the task list. Phones take them as they are,
// in their one bundle; the web fetches each on its first display (screens.web.tsx).
export { BackupScreen } from './backup/backup-screen';
export { CalendarScreen } from './calendar/calendar-screen';
export { AiScreen } from './chat/ai-screen';
export { FAQScreen } from './info/faq-screen';
export { FeedbackScreen } from './info/feedback-screen';
export { FocusScreen } from './focus/focus-screen';
export { PrivacyScreen } from './info/privacy-screen';
export { SettingsScreen } from './settings/settings-screen';
export { SyncScreen } from './sync/sync-screen';
export { Overview } from './overview/overview-screen';
export { TemplatesScreen } from './templates/templates-screen';
export { TrashScreen } from './trash/trash-screen';
export { TaskDetailScreen } from './task-detail/task-detail-screen';
