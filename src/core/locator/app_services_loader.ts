import { deferredCode } from '../deferred_code';

const services = deferredCode('The app services code', () => import('./app_services'));

/** Loads the code of the stores and services that the locator builds on first use. */
export const loadAppServices = services.load;

/** The services' code, for the locator's factories, once it is loaded. */
export const appServices = services.get;
