import { TitledScreen } from '@/ui/components/titled-screen';

export default function FAQScreen() {
  return <TitledScreen title="FAQ" />;
}
