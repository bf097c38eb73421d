import { debugLog } from './debugLog';
import { keepLast } from './keepLast';

/**
 * Starts loading a library that is kept out of the main bundle. Gives a function that runs a
 * call with the library: at once when it has loaded, else once it has (the latest calls wait).
 * A failing call is only noted, as the callers' own guards would have done.
 */
export function loadApart<T>(
  label: string,
  load: () => Promise<T>,
): (call: (lib: T) => void) => void {
  let lib: T | null = null;
  const waiting: ((loaded: T) => void)[] = [];
  const run = (call: (loaded: T) => void, loaded: T) => {
    try {
      call(loaded);
    } catch (failure) {
      debugLog(`${label} late call failed: ${String(failure)}`);
    }
  };
  load()
    .then((loaded) => {
      lib = loaded;
      for (const call of waiting.splice(0)) run(call, loaded);
    })
    .catch((failure: unknown) => debugLog(`${label} not loaded: ${String(failure)}`));
  return (call) => {
    if (lib) call(lib);
    else keepLast(waiting, call);
  };
}
