// Node project: platform services are replaced by the in-memory fakes of this folder.
import './platform-mocks';
import './sqlite-error-realm';
import './quiet-console';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
