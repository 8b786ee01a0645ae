import { randomBytes } from 'node:crypto';

export interface Session {
  memberId: string;
  /** The plain session token handed out at sign-in. */
  token: string;
}

/** Live member sessions, found by their plain token. */
export class Sessions {
  private readonly byToken = new Map<string, Session>();

  create(memberId: string): string {
    const token = randomBytes(18).toString('base64');
    this.byToken.set(token, { memberId, token });
    return token;
  }

  find(plainToken: string): Session | undefined {
    return this.byToken.get(plainToken);
  }

  /** How many live sessions the member has. */
  countFor(memberId: string): number {
    return [...this.byToken.values()].filter((s) => s.memberId === memberId).length;
  }

  end(plainToken: string): void {
    this.byToken.delete(plainToken);
  }

  /** Ends every session of the member, on every device. */
  endAllOf(memberId: string): void {
    for (const [token, s] of this.byToken) if (s.memberId === memberId) this.byToken.delete(token);
  }

  reset(): void {
    this.byToken.clear();
  }
}
