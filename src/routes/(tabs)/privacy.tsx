import { TitledScreen } from '@/ui/components/titled-screen';

export default function PrivacyScreen() {
  return <TitledScreen title="Politique de confidentialité" />;
}
