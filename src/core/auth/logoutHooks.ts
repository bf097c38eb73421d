import { guarded } from '../analytics/guarded';

const hooks = new Set<() => void>();

/**
 * Lets state kept outside the store (a module's waiting flows) be dropped the moment a user
 * logs out, as the slices are; returns the unregister.
 */
export function onLogout(hook: () => void): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

export function runLogoutHooks(): void {
  for (const hook of [...hooks]) guarded('[logout] hook', hook);
}
