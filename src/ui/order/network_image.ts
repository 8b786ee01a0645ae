import { settings } from '../../values/settings';

/** A server picture's address: the server gives paths on its own origin. */
export function networkImageSrc(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  if (/^https?:\/\//i.test(path)) return path;
  const origin = settings.serverOrigin || window.location.origin;
  return new URL(path, origin).href;
}
