import { TitledScreen } from '@/ui/components/titled-screen';

export default function AiScreen() {
  return <TitledScreen title="Navo AI" />;
}
