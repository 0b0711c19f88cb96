/*
 * Serves the onboarding intro as the index route of its group.
 */
import { OnboardingIntro } from '@/ui/components/onboarding/onboarding-intro';

export default OnboardingIntro;
