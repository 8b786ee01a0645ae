/**
 * Whether a finished page is the reference page: same scheme, host and port,
 * a path that equals or continues the reference path, and every query
 * parameter the reference carries, with its value. Further parameters and a
 * fragment may follow. An empty or unreadable reference never matches.
 */
export function matchesAddress(finished: string | null | undefined, reference: string | null | undefined): boolean {
  if (!finished || !reference) return false;
  let a: URL;
  let b: URL;
  try {
    a = new URL(finished);
    b = new URL(reference);
  } catch {
    return false;
  }
  if (a.origin === 'null' || a.origin !== b.origin) return false;
  const base = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
  if (a.pathname !== b.pathname && !a.pathname.startsWith(base)) return false;
  // Two gateway addresses may differ only in their query.
  for (const [key, value] of b.searchParams) {
    if (!a.searchParams.getAll(key).includes(value)) return false;
  }
  return true;
}

/**
 * The gateway frame runs the gateway's scripts with its own origin's rights.
 * On the app's own origin those rights would let the page lift its own
 * sandbox, so such an address is refused.
 */
export function isForeignOrigin(address: string, appOrigin: string): boolean {
  try {
    return new URL(address).origin !== appOrigin;
  } catch {
    return false;
  }
}

/** Whether an address parses and is on the app's own origin. */
export function isOwnOrigin(address: string | null | undefined, appOrigin: string): boolean {
  if (!address) return false;
  try {
    return new URL(address).origin === appOrigin;
  } catch {
    return false;
  }
}
