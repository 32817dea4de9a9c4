require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store', () => require('./memorySecureStore'));

// @react-navigation/stack still touches InteractionManager, which React Native now warns about on import.
const warn = console.warn;
console.warn = (message, ...rest) => {
  if (typeof message === 'string' && message.includes('InteractionManager has been deprecated')) return;
  warn(message, ...rest);
};

// React Native sets up the idle callbacks of the phones with its timers; its Jest set-up leaves them out.
if (typeof globalThis.requestIdleCallback !== 'function') {
  globalThis.requestIdleCallback = (callback) =>
    setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1);
  globalThis.cancelIdleCallback = (id) => clearTimeout(id);
}
