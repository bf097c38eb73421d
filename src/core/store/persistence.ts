import type { Store } from 'redux';

import { debugWarn } from '../../platform/debugLog';
import { secureStore } from '../../platform/secureStore';
import { storage } from '../../platform/storage';
import { isRecord } from '../shape';

export const ROOT_STORAGE_KEY = 'root';
export const TOKEN_SECURE_KEY = 'vqx__tok';

type StoredRoot = Record<string, unknown> & { auth?: Record<string, unknown> };

async function readToken(): Promise<string | null> {
  try {
    return await secureStore.getItem(TOKEN_SECURE_KEY);
  } catch {
    return null;
  }
}

/**
 * The persistence's storage: the whole state as one JSON text under "root", with the bearer
 * token split off into the secure store. A record that fails to parse rejects the read, which
 * the persistence treats as nothing stored.
 */
export const persistStorage = {
  async getItem(key: string): Promise<StoredRoot | null> {
    const [raw, token] = await Promise.all([storage.getItem(key), readToken()]);
    if (raw == null) return null;
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed)) {
      throw new Error('stored state is not a record');
    }
    const root = parsed as StoredRoot;
    if (isRecord(root.auth)) root.auth = { ...root.auth, token: token ?? '' };
    return root;
  },
  async setItem(key: string, value: StoredRoot): Promise<void> {
    const { auth, ...rest } = value;
    const plain: StoredRoot = { ...rest };
    if (isRecord(auth)) {
      const { token: _secret, ...publicAuth } = auth;
      plain.auth = publicAuth;
    }
    await storage.setItem(key, JSON.stringify(plain));
  },
  async removeItem(key: string): Promise<void> {
    await storage.removeItem(key);
  },
};

/** Mirrors every change of the auth token into the secure store. */
export function persistTokenSecurely(store: Store<{ auth: { token: string } }>): () => void {
  let last = store.getState().auth.token;
  return store.subscribe(() => {
    const token = store.getState().auth.token;
    if (token === last) return;
    last = token;
    const write = token
      ? secureStore.setItem(TOKEN_SECURE_KEY, token)
      : secureStore.removeItem(TOKEN_SECURE_KEY);
    write.catch(() => debugWarn('Could not update the stored sign-in token'));
  });
}
