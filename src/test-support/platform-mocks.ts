// Shared by both Jest setups: the app's platform modules run on the in-memory fakes of this
// folder. A test file may still jest.mock one of them itself; its own mock wins.
import { resetPlatformFakes } from './platform-fakes';

jest.mock('@/core/platform/key-value-store', () => require('@/test-support/fake-key-value-store'));
jest.mock('@/core/platform/notification-service', () =>
  require('@/test-support/fake-notification-service'),
);
jest.mock('@/core/platform/network', () => require('@/test-support/fake-network'));
jest.mock('@/core/platform/background-tasks', () =>
  require('@/test-support/fake-background-tasks'),
);
jest.mock('@/core/platform/links', () => require('@/test-support/fake-links'));
jest.mock('@/core/platform/next-paint', () => require('@/test-support/fake-next-paint'));
jest.mock('@/core/platform/backup-files', () => require('@/test-support/fake-backup-files'));
jest.mock('expo-audio', () => require('@/test-support/fake-expo-audio'));

beforeEach(() => {
  resetPlatformFakes();
});
