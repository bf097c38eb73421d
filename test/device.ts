/**
 * A phone for kill tests. What its storage and secure store hold outlives every launch of the
 * app; each launch loads the app afresh (a module registry of its own, so no module state of
 * an earlier run is left), rehydrates from that disk and does what the user set-up watcher
 * does at start. A kill keeps the disk as it is at that instant and stops the app: its
 * sagas end, it writes nothing more that a later launch sees and sends no new request.
 *
 *   let disk = emptyDisk();
 *   const app = await launch(disk, proxy.url);
 *   app.signIn(token, me);
 *   ...
 *   disk = app.kill();
 *   const again = await launch(disk, proxy.url);
 *
 * Requests already on their way when the app dies still reach the server, as on a phone.
 */
import { END } from 'redux-saga';

import type { Me } from '@/core/me/Me';
import type { RecordedAction } from './storeHarness';

type StoreHarness = typeof import('./storeHarness');
type FakeStorage = typeof import('@/platform/__mocks__/storage').fakeStorage;
type FakeSecureStore = typeof import('@/platform/__mocks__/secureStore').fakeSecureStore;
type FakeConnectivity = typeof import('@/platform/__mocks__/connectivity').fakeConnectivity;
type FakeCrashReporting = typeof import('@/platform/__mocks__/crashReporting').fakeCrashReporting;

export interface Disk {
  storage: Map<string, string>;
  secure: Map<string, string>;
}

export const emptyDisk = (): Disk => ({ storage: new Map(), secure: new Map() });

// Nothing listens here: a dead app's new requests go nowhere.
const NOWHERE = 'http://127.0.0.1:9/';

export interface LaunchedApp {
  t: ReturnType<StoreHarness['makeTestStore']>;
  storage: FakeStorage;
  secureStore: FakeSecureStore;
  connectivity: FakeConnectivity;
  crashReporting: FakeCrashReporting;
  /** This launch's own copies of the modules named at launch (module state is per launch). */
  modules: Record<string, unknown>;
  dispatch(action: RecordedAction): void;
  /** What a finished sign-in leaves: the user and token stored, the token installed. */
  signIn(token: string, me: Me): void;
  /** A copy of what the disk holds now. */
  disk(): Disk;
  /** The app dies here: the disk as it is now is all that is kept (later calls give the same). */
  kill(): Disk;
  alive(): boolean;
}

const launched = new WeakSet<object>();

const copyDisk = (storage: Map<string, string>, secure: Map<string, string>): Disk => ({
  storage: new Map(storage),
  secure: new Map(secure),
});

/**
 * Starts the app on this disk against the server at `apiUrl` (with a trailing slash).
 * `modules`: paths of further modules the test needs this launch's own copy of.
 */
export async function launch(
  disk: Disk,
  apiUrl: string,
  modules: string[] = [],
): Promise<LaunchedApp> {
  let app!: LaunchedApp;
  let ready!: Promise<void>;
  jest.isolateModules(() => {
    const storage = (jest.requireMock('@/platform/storage') as { fakeStorage: FakeStorage })
      .fakeStorage;
    const secureStore = (
      jest.requireMock('@/platform/secureStore') as { fakeSecureStore: FakeSecureStore }
    ).fakeSecureStore;
    const connectivity = (
      jest.requireMock('@/platform/connectivity') as { fakeConnectivity: FakeConnectivity }
    ).fakeConnectivity;
    const crashReporting = (
      jest.requireMock('@/platform/crashReporting') as { fakeCrashReporting: FakeCrashReporting }
    ).fakeCrashReporting;
    const buildSettings = (
      jest.requireMock('@/platform/buildSettings') as { buildSettings: { apiBaseUrl: string } }
    ).buildSettings;
    // A platform fake the test file itself has loaded is shared by every launch, and a
    // dead app's late writes would land on the next one's disk.
    for (const fake of [storage, secureStore, connectivity]) {
      if (launched.has(fake)) {
        throw new Error(
          'Each launch needs platform fakes of its own: import nothing at the top of this ' +
            'test file that loads storage, the secure store or connectivity.',
        );
      }
      launched.add(fake);
    }
    storage.reset();
    secureStore.reset();
    for (const [key, value] of disk.storage) storage.items.set(key, value);
    for (const [key, value] of disk.secure) secureStore.items.set(key, value);
    buildSettings.apiBaseUrl = apiUrl;

    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = <T>(path: string): T => require(path) as T;
    const api = module<typeof import('@/core/api/ApiService')>('@/core/api/ApiService');
    api.ApiService.httpClient.defaults.baseURL = apiUrl;
    const { makeTestStore } = module<StoreHarness>('./storeHarness');
    const { setupUser } = module<typeof import('@/core/analytics/identity')>(
      '@/core/analytics/identity',
    );
    const auth = module<typeof import('@/core/auth/actions')>('@/core/auth/actions');
    const { POST_LOGIN } = module<typeof import('@/core/auth/types')>('@/core/auth/types');

    const t = makeTestStore();
    let dead = false;
    let kept: Disk | null = null;
    app = {
      t,
      storage,
      secureStore,
      connectivity,
      crashReporting,
      modules: Object.fromEntries(modules.map((path) => [path, module(path)])),
      dispatch: (action) => {
        if (!dead) t.dispatch(action);
      },
      signIn(token, me) {
        t.dispatch({ type: POST_LOGIN.success, payload: { token, me }, meta: { message: '' } });
        setupUser(me, token);
        t.dispatch(auth.dispatchSetSetupComplete(true));
      },
      disk: () => copyDisk(storage.items, secureStore.items),
      kill() {
        if (kept) return kept;
        kept = copyDisk(storage.items, secureStore.items);
        dead = true;
        api.ApiService.httpClient.defaults.baseURL = NOWHERE;
        storage.onChange = null;
        t.persistor.pause();
        t.store.dispatch(END as never);
        return kept;
      },
      alive: () => !dead,
    };
    // What the user set-up watcher does at start: a stored user's token goes to the client.
    ready = t.rehydrated.then(() => {
      const { me } = t.state().me;
      const { token } = t.state().auth;
      if (me && token) setupUser(me, token);
      t.dispatch(auth.dispatchSetSetupComplete(true));
    });
  });
  await ready;
  return app;
}
