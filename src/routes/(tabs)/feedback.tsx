import { TitledScreen } from '@/ui/components/titled-screen';

export default function FeedbackScreen() {
  return <TitledScreen title="Feedback" />;
}
