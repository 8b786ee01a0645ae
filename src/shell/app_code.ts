import { loadAppServices } from '../core/locator/app_services_loader';
import { appLocaleFor, loadLocalizations } from './app_locale';

let localizations: Promise<void> | undefined;

function loadAppLocalizations(): Promise<void> {
  return (localizations ??= loadLocalizations(appLocaleFor()).catch((error: unknown) => {
    localizations = undefined;
    throw error;
  }));
}

/**
 * What every page after the splash needs and the splash does not: the stores
 * and services, and the message table. Loaded once; a failed load is tried
 * again by the next caller.
 */
export function loadAppCode(): Promise<void> {
  return Promise.all([loadAppServices(), loadAppLocalizations()]).then(() => {});
}
