// The screens that are not on the way to the task list. Phones take them as they are, in their
// one bundle; the web loads each on its first display (screens.web.ts).
export { CalendarScreen } from './calendar/calendar-screen';
export { AiScreen } from './chat/ai-screen';
export { FAQScreen } from './info/faq-screen';
export { FeedbackScreen } from './info/feedback-screen';
export { PrivacyScreen } from './info/privacy-screen';
export { OnboardingIntro } from './onboarding/onboarding-intro';
export { Overview } from './overview/overview-screen';
export { TaskDetailScreen } from './task-detail/task-detail-screen';
