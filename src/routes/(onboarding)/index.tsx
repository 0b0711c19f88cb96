import { OnboardingIntro } from '@/ui/components/screens';

export default OnboardingIntro;
