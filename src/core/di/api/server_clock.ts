/**
 * The server's clock, as the Date header of its latest reply tells it. The
 * times of orders come from that clock, and a phone's clock may be minutes off.
 */
export class ServerClock {
  private offset: number | null = null;

  constructor(private readonly phoneNow: () => number = () => Date.now()) {}

  /** Takes a reply's Date header; a missing or unreadable one changes nothing. */
  note(date: unknown): void {
    if (typeof date !== 'string') return;
    const at = Date.parse(date);
    if (Number.isFinite(at)) this.offset = at - this.phoneNow();
  }

  /**
   * The server's time now, or null before any reply told it. Never later than
   * the server's own: a Date header is cut to the second and was written
   * before the reply travelled.
   */
  now(): number | null {
    return this.offset === null ? null : this.phoneNow() + this.offset;
  }
}

export const serverClock = new ServerClock();
