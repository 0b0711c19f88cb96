import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

// The app reaches storage, notifications, the network and links through its platform modules,
// which run on the in-memory fakes here.
import './platform-mocks';
import './sqlite-error-realm';
import './quiet-console';

setUpTests();

// On a cold cache the first test that renders a screen also compiles it and the libraries it
// pulls in (seconds each on a busy 8-worker run); Jest's 5 s would fail a sound test there.
jest.setTimeout(30_000);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Screens under test are pressed within milliseconds of each other, and of the last test's.
beforeEach(() => {
  require('@/ui/components/press-once').resetPressGuard();
});
