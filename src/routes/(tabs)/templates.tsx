/*
 * Makes the shared templates screen this route's component, adding nothing.
 */
import { TemplatesScreen } from '@/ui/components/screens';

export default TemplatesScreen;
