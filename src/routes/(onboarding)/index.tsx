import { TitledScreen } from '@/ui/components/titled-screen';

export default function OnboardingIntro() {
  return <TitledScreen title="Bienvenue" />;
}
