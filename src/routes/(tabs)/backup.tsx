/*
 * Hands the backup screen to the router, adding no props.
 */
import { BackupScreen } from '@/ui/components/screens';

export default BackupScreen;
