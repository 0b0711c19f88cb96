import { CalendarScreen } from '@/ui/components/calendar/calendar-screen';

export default function CalendarRoute() {
  return <CalendarScreen />;
}
