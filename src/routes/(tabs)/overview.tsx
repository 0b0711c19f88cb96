import { Overview } from '@/ui/components/overview/overview-screen';

export default function OverviewRoute() {
  return <Overview />;
}
