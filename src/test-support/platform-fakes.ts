import { forgetLockScreenContent } from '@/core/notifications/lock-screen-content';
import { useNotificationPermissionStore } from '@/core/stores/notification-permission-store';

import { fakeBackgroundTasks } from './fake-background-tasks';
import { fakeBackupFiles } from './fake-backup-files';
import { fakeAudio } from './fake-expo-audio';
import { fakeKeyValueStore } from './fake-key-value-store';
import { fakeLinks } from './fake-links';
import { fakeNetwork } from './fake-network';
import { fakeNotifications } from './fake-notification-service';

// Both Jest setups replace the platform modules with these fakes and reset them before each
// test, so no test sees another's stored texts, notifications, network state or links.

export {
  fakeAudio,
  fakeBackgroundTasks,
  fakeBackupFiles,
  fakeKeyValueStore,
  fakeLinks,
  fakeNetwork,
  fakeNotifications,
};

export function resetPlatformFakes(): void {
  fakeKeyValueStore.reset();
  fakeNotifications.reset();
  fakeNetwork.reset();
  fakeLinks.reset();
  fakeBackgroundTasks.reset();
  fakeBackupFiles.reset();
  fakeAudio.reset();
  // What the app last learnt of the permission goes with the service's own.
  useNotificationPermissionStore.setState({ status: null });
  // The lock-screen choice read from the key-value store above, as a new run would.
  forgetLockScreenContent();
}
