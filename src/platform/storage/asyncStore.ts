import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageLayer } from './types';

// The package keeps values in the phone's own store, and in the browser in the page's localStorage.
export const storage: StorageLayer = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
