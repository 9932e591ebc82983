/* global jest */
// The client library opens its realtime socket eagerly; Node 20 has no global WebSocket.
if (typeof globalThis.WebSocket === 'undefined') globalThis.WebSocket = require('ws');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Connectivity has no native module under jest; the package ships its own stand-in.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
