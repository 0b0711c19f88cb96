// The app's information lines (migrations, fetch counts, sync progress) would bury a test run's
// output: they are dropped, unless NAVO_TEST_LOGS=1. Warnings and errors still show; a test that
// expects one spies on it and asserts it. Assigned rather than spied on, so that a test's
// restoreAllMocks keeps them quiet.
if (process.env.NAVO_TEST_LOGS !== '1') console.info = () => {};
