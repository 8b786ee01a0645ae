import type { ForcedReply, RecordedRequest } from './protocol';

export { maskSecret } from './log_mask';

/** A typed client of the stand-in's test controls. */
export class StandInControls {
  constructor(private readonly baseUrl: string) {}

  private async call<T>(name: string, method: 'GET' | 'POST', body?: unknown, query: Record<string, string> = {}): Promise<T> {
    const url = new URL(`__test/${name}`, this.baseUrl);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
    const res = await fetch(url, method === 'POST' ? { method, body: JSON.stringify(body ?? {}) } : undefined);
    const text = await res.text();
    if (!res.ok) throw new Error(`Control ${name} failed: ${res.status} ${text}`);
    return (text === 'ok' ? undefined : JSON.parse(text)) as T;
  }

  reset(): Promise<void> {
    return this.call('reset', 'POST');
  }

  /** Forces the next reply of a path; several calls queue in order. */
  force(path: string, reply: ForcedReply): Promise<void> {
    return this.call('force', 'POST', { path, reply });
  }

  requests(path?: string, limit?: number): Promise<RecordedRequest[]> {
    const query: Record<string, string> = {};
    if (path !== undefined) query.path = path;
    if (limit !== undefined) query.limit = String(limit);
    return this.call('requests', 'GET', undefined, query);
  }

  /** The QR codes of the receipts the stores' tills printed, each good for beans once. */
  receipts(): Promise<string[]> {
    return this.call('receipts', 'GET');
  }

  /** Starts a live member session; cipherToken is what the app sends as "TOKEN". */
  startSession(memberId: string): Promise<{ token: string; cipherToken: string }> {
    return this.call('session', 'POST', { memberId });
  }

  /** How many live sessions the member has. */
  async liveSessions(memberId: string): Promise<number> {
    return (await this.call<{ live: number }>('session', 'GET', undefined, { memberId })).live;
  }

  /** The status that upload addresses answer a PUT with (200 stores the picture). */
  uploadStatus(status: number): Promise<void> {
    return this.call('upload_status', 'POST', { status });
  }

  /**
   * What the version check answers from now on: a version older than latest
   * is offered an update, one older than forceBelow must update.
   */
  appVersions(latest: string, forceBelow: string): Promise<void> {
    return this.call('app_versions', 'POST', { latest, forceBelow });
  }

  /** Moves an order on, as the store would; "Picked" credits its beans. */
  orderStatus(orderId: number, status: string): Promise<void> {
    return this.call('order_status', 'POST', { orderId, status });
  }

  /** Ends an order's cancellation window this many seconds from the stand-in's now. */
  cancelWindow(orderId: number, seconds: number): Promise<void> {
    return this.call('cancel_window', 'POST', { orderId, seconds });
  }
}
