import { FeedbackScreen } from '@/ui/components/info/feedback-screen';

export default FeedbackScreen;
