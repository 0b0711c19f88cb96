import { cancelAllNotifications } from '@/core/notifications/notification-scheduler';
import { useBackupStore } from '@/core/stores/backup-store';

import { reloadStores } from './reload-stores';
import { log } from '@/core/lib/log';

/**
 * "Restaurer": the pending file replaces the data, then every notification of the old data goes
 * and the screens and notifications follow the restored one.
 */
export function restoreBackup(): Promise<void> {
  return useBackupStore.getState().confirmRestore(async () => {
    await cancelAllNotifications().catch((error: unknown) =>
      log.error('Error cancelling notifications after restore:', error),
    );
    await reloadStores();
  });
}
