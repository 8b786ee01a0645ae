/**
 * Code that is fetched when first needed rather than with the first screen:
 * `load` fetches it once (and again after a failed fetch), `get` hands it to
 * code that only runs once it is in.
 */
export function deferredCode<T>(what: string, fetch: () => Promise<T>): { load(): Promise<T>; get(): T } {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: () =>
      (loading ??= fetch().then(
        (code) => (loaded = code),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    get: () => {
      if (loaded === undefined) throw new Error(`${what} is not loaded yet`);
      return loaded;
    },
  };
}
