/*
 * Makes the shared settings screen this route's component, adding nothing.
 */
import { SettingsScreen } from '@/ui/components/screens';

export default SettingsScreen;
