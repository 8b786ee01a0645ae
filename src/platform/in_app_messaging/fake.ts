import type { InAppMessaging } from './types';

/** Records the events, in order. */
export class FakeInAppMessaging implements InAppMessaging {
  readonly events: string[] = [];

  async triggerEvent(name: string): Promise<void> {
    this.events.push(name);
  }
}
