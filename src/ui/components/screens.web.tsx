// The web fetches each of these screens on its first display, as a chunk of its own, so that
// their weight (the charts, the chat, the pickers of the detail screen) stays out of the JS
// loaded at start. The same names as screens.tsx, for the same routes.
import { lazyComponent } from './lazy-component';
import { Loader } from './loader';

const loading = <Loader />;

export const BackupScreen = lazyComponent(
  () => import('./backup/backup-screen').then((m) => m.BackupScreen),
  loading,
);
export const CalendarScreen = lazyComponent(
  () => import('./calendar/calendar-screen').then((m) => m.CalendarScreen),
  loading,
);
export const AiScreen = lazyComponent(
  () => import('./chat/ai-screen').then((m) => m.AiScreen),
  loading,
);
export const FAQScreen = lazyComponent(
  () => import('./info/faq-screen').then((m) => m.FAQScreen),
  loading,
);
export const FeedbackScreen = lazyComponent(
  () => import('./info/feedback-screen').then((m) => m.FeedbackScreen),
  loading,
);
export const PrivacyScreen = lazyComponent(
  () => import('./info/privacy-screen').then((m) => m.PrivacyScreen),
  loading,
);
export const SyncScreen = lazyComponent(() => import('./sync').then((m) => m.SyncScreen), loading);
export const FocusScreen = lazyComponent(
  () => import('./focus/focus-entry').then((m) => m.FocusScreen),
  loading,
);
export const Overview = lazyComponent(
  () => import('./overview/overview-screen').then((m) => m.Overview),
  loading,
);
export const TaskDetailScreen = lazyComponent(
  () => import('./task-detail/task-detail-screen').then((m) => m.TaskDetailScreen),
  loading,
);
export const TrashScreen = lazyComponent(
  () => import('./trash/trash-screen').then((m) => m.TrashScreen),
  loading,
);
export const TemplatesScreen = lazyComponent(
  () => import('./templates/templates-screen').then((m) => m.TemplatesScreen),
  loading,
);
export const SettingsScreen = lazyComponent(
  () => import('./settings/settings-screen').then((m) => m.SettingsScreen),
  loading,
);
