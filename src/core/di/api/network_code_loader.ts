type NetworkCode = typeof import('./network_code');

let loaded: NetworkCode | undefined;
let loading: Promise<NetworkCode> | undefined;

/** Loads the server-call code once; after a failed load the next call tries again. */
export function loadNetworkCode(): Promise<NetworkCode> {
  return (loading ??= import('./network_code').then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** The server-call code, for what only runs inside a call, once it is loaded. */
export function networkCode(): NetworkCode {
  if (!loaded) throw new Error('The server-call code is not loaded yet');
  return loaded;
}
