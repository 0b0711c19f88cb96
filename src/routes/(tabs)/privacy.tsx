/*
 * Makes the privacy screen a route, with no state added.
 */
import { PrivacyScreen } from '@/ui/components/screens';

export default PrivacyScreen;
