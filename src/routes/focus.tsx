/*
 * Renders the focus screen, without props, as a route.
 */
import { FocusScreen } from '@/ui/components/screens';

export default function FocusRoute() {
  return <FocusScreen />;
}
