/*
 * Renders the not-found screen when an address matches no route.
 */
import { NotFoundScreen } from '@/ui/components/not-found-screen';

export default function NotFound() {
  return <NotFoundScreen />;
}
