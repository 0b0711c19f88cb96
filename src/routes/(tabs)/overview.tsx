import { TitledScreen } from '@/ui/components/titled-screen';

export default function Overview() {
  return <TitledScreen title="Aperçu" />;
}
