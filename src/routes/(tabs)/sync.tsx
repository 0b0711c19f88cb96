/*
 * Lets the router show the synchronisation screen under this path.
 */
import { SyncScreen } from '@/ui/components/screens';

export default SyncScreen;
