/** Incoming SMS texts the user lets the app read, one at a time. */
export interface SmsCodeSource {
  /** Calls `onMessage` with each message text until the returned stop is called. */
  listen(onMessage: (text: string) => void): () => void;
}

/** The code in a message: its first run of 4 to 7 digits, used only when exactly 4 long. */
export function smsCodeFrom(text: string): string | null {
  const run = /\d{4,7}/.exec(text)?.[0];
  return run?.length === 4 ? run : null;
}
