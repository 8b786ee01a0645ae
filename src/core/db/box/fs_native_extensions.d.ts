// The one call the Node storage makes; this version of the package ships no types.
declare module 'fs-native-extensions' {
  /** Locks the whole file without waiting: false while another descriptor holds a lock on it. */
  export function tryLock(fd: number, options?: { shared?: boolean }): boolean;
}
