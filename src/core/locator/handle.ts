import { locator } from './locator';

/**
 * A top-level handle on a registered service: the first use asks the locator,
 * which builds the singleton once. Asking again on every use keeps tests that
 * reset the locator from holding a stale instance; the answer is the same
 * object for the life of the registration.
 */
export function handle<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      const service = locator.get<T>(name);
      const value = Reflect.get(service, prop, service);
      return typeof value === 'function' ? value.bind(service) : value;
    },
    set(_target, prop, value) {
      return Reflect.set(locator.get<T>(name), prop, value);
    },
  });
}
