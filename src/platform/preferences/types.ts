/** The app's small key-value preferences, kept apart from the box and across sign-outs. */
export interface Preferences {
  get(key: string): string | null;
  set(key: string, value: string): void;
}
