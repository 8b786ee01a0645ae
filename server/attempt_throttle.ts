/** What is throttled: wrong passwords, and wrong one-time codes, each counted on its own. */
export type AttemptKind = 'password' | 'otp';

export interface ThrottleLimits {
  /** Failures of one account within the window before it is refused. */
  perAccount: number;
  /** Failures from one client address within the window, over all accounts. */
  perAddress: number;
  windowMs: number;
}

export const THROTTLE_LIMITS: ThrottleLimits = { perAccount: 10, perAddress: 50, windowMs: 15 * 60_000 };

/** Keys kept at most: beyond it the aged ones go, then the oldest, down to half. */
const MAX_KEYS = 10_000;

/**
 * Counts failed sign-in attempts over a sliding window, per account and per
 * client address. While either has reached its limit, attempts are refused
 * before the password or code is looked at, so guessing on learns nothing;
 * refused attempts are not counted, so the refusal ends with the window.
 */
export class AttemptThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly limits: ThrottleLimits = THROTTLE_LIMITS) {}

  /** Milliseconds until an attempt is taken again; 0 when it is taken now. */
  wait(kind: AttemptKind, account: string | null, address: string, now: number): number {
    const waits = [this.waitFor(`${kind}@${address}`, this.limits.perAddress, now)];
    if (account !== null) waits.push(this.waitFor(`${kind}:${account}`, this.limits.perAccount, now));
    return Math.max(...waits);
  }

  failed(kind: AttemptKind, account: string | null, address: string, now: number): void {
    this.add(`${kind}@${address}`, this.limits.perAddress, now);
    if (account !== null) this.add(`${kind}:${account}`, this.limits.perAccount, now);
  }

  /** A right password or code clears the account's count; the address keeps its own. */
  succeeded(kind: AttemptKind, account: string): void {
    this.failures.delete(`${kind}:${account}`);
  }

  reset(): void {
    this.failures.clear();
  }

  private recent(key: string, now: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((t) => now - t < this.limits.windowMs);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  private waitFor(key: string, limit: number, now: number): number {
    const list = this.recent(key, now);
    return list.length < limit ? 0 : list[list.length - limit]! + this.limits.windowMs - now;
  }

  private add(key: string, limit: number, now: number): void {
    if (this.failures.size >= MAX_KEYS) this.sweep(now);
    // Only the last `limit` failures ever decide a wait.
    this.failures.set(key, [...this.recent(key, now), now].slice(-limit));
  }

  private sweep(now: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, now);
    for (const key of this.failures.keys()) {
      if (this.failures.size <= MAX_KEYS / 2) break;
      this.failures.delete(key);
    }
  }
}

/** The refusal of a throttled attempt, with the wait in whole minutes. */
export function throttledMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many failed attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
