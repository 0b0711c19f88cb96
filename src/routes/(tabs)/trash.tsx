/*
 * Gives the trash screen its route, with no extra wiring.
 */
import { TrashScreen } from '@/ui/components/screens';

export default TrashScreen;
