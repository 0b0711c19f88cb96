/*
 * Renders the overview screen for its tab, passing no props.
 */
import { Overview } from '@/ui/components/screens';

export default function OverviewRoute() {
  return <Overview />;
}
