// Apart from the manager, so that the locator can name it without loading it.
export const PUSH_NOTIFICATIONS_MANAGER = 'PushNotificationsManager';
