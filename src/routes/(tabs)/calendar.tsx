import { TitledScreen } from '@/ui/components/titled-screen';

export default function CalendarScreen() {
  return <TitledScreen title="Calendrier" />;
}
