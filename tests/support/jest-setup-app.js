/* global jest */
// Clean-up after each test is done in jest-after-env-app.js.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Live channels have no backend to join in component tests: they are recorded instead.
jest.mock('../../src/backend/live/channel', () => require('../../src/backend/live/testing'));
// Connectivity has no native module under jest; the package ships its own stand-in.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The query cache drops unused entries on long timers (five minutes by default). A test file has
// no use for them once it ends, so they must not hold its worker process open.
require('@tanstack/query-core').timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const id = setTimeout(callback, delay);
    id?.unref?.();
    return id;
  },
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (callback, delay) => {
    const id = setInterval(callback, delay);
    id?.unref?.();
    return id;
  },
  clearInterval: (id) => clearInterval(id),
});
