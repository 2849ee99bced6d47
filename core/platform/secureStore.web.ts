import type { SecureStore } from './secureStore.types';

// The browser has no secure enclave: the web build keeps these values in local storage.
// This is a development stand-in; the phone build uses the platform keystore.
export const secureStore: SecureStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async deleteItem(key) {
    window.localStorage.removeItem(key);
  },
};
