/** The in-app messaging service: events that may trigger a campaign message. */
export interface InAppMessaging {
  triggerEvent(name: string): Promise<void>;
}
