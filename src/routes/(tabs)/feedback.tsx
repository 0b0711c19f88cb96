/*
 * Exposes the feedback screen to the router exactly as imported.
 */
import { FeedbackScreen } from '@/ui/components/screens';

export default FeedbackScreen;
