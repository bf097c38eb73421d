import { SECURE_TOKEN_KEY } from './secureKeys';

// Browsers have no keychain. The bearer token is kept in the page's local storage, as web
// apps commonly keep a bearer token, so a reload stays signed in (it never goes into the
// plain persisted state). The other secrets live for the page's lifetime only.
const KEPT_ACROSS_RELOADS = new Set([SECURE_TOKEN_KEY]);
const items = new Map<string, string>();

function browserStorage(key: string): Storage | null {
  if (!KEPT_ACROSS_RELOADS.has(key)) return null;
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    // Storage switched off by the browser: the token lives for the page only.
    return null;
  }
}

export const secureStore = {
  getItem: async (key: string): Promise<string | null> =>
    browserStorage(key)?.getItem(key) ?? items.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    items.set(key, value);
    browserStorage(key)?.setItem(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    items.delete(key);
    browserStorage(key)?.removeItem(key);
  },
};
