/**
 * A value that `load` fetches once (a chunk of the web build, say): `get` starts the fetch, or
 * answers the one on its way or done; `current` is the value once it has arrived. A failed
 * fetch is not kept: the next `get` fetches anew.
 */
export function loadOnce<T>(load: () => Promise<T>): {
  get: () => Promise<T>;
  current: () => T | undefined;
} {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get: () =>
      (loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    current: () => loaded,
  };
}
