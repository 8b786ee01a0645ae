import type { InAppMessaging } from './types';

/**
 * A browser has no in-app messaging service to hand events to; the event is
 * accepted and shows nothing, as a device without a campaign for it would.
 */
export class WebInAppMessaging implements InAppMessaging {
  async triggerEvent(): Promise<void> {}
}
