type AppServices = typeof import('./app_services');

let loaded: AppServices | undefined;
let loading: Promise<AppServices> | undefined;

/**
 * Loads the code of the stores and services that the locator builds on first
 * use; after a failed load the next call tries again.
 */
export function loadAppServices(): Promise<AppServices> {
  return (loading ??= import('./app_services').then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** The services' code, for the locator's factories, once it is loaded. */
export function appServices(): AppServices {
  if (!loaded) throw new Error('The app services are not loaded yet');
  return loaded;
}
