// The native modules, faked at their boundary: the SDKs' JavaScript calls, never our layers.
import { jest } from '@jest/globals';

jest.mock('@react-native-async-storage/async-storage', () => {
  // Made inside the factory, since Jest hoists `jest.mock` above the file's other code. Saved
  // values stay for later cases that share the mocked module.
  const values = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getItem: async (key: string) => values.get(key) ?? null,
      // `void` drops the Map that `set` returns, so the promise resolves to undefined.
      setItem: async (key: string, value: string) => void values.set(key, value),
      removeItem: async (key: string) => void values.delete(key),
    },
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@notifee/react-native', () => {
  // The package's own mock supplies the rest; only `getInitialNotification` is replaced, after the
  // spread so that it wins.
  const mock = jest.requireActual<{ default: Record<string, unknown> }>('@notifee/react-native/jest-mock');
  // No notice launched the app.
  return {
    __esModule: true,
    ...mock,
    default: { ...mock.default, getInitialNotification: jest.fn(async () => null) },
  };
});
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: jest.fn(async () => 'device-token'),
  onMessage: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
}));
// Faked at the native module's path, so React Native's own `ToastAndroid` code still runs on top
// of it.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));
