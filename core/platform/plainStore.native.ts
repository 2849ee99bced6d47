/*
 * Forwards each call to AsyncStorage and returns its promise untouched, so a failure rejects at
 * the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PlainStore } from './plainStore.types';

export type { PlainStore } from './plainStore.types';

export const plainStore: PlainStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
