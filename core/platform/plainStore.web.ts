import type { PlainStore } from './plainStore.types';

export type { PlainStore } from './plainStore.types';

// Local storage throws when it is full or switched off; the callers treat a rejection as a failed store.
export const plainStore: PlainStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
};
