/*
 * Maps a page of notifications to and from JSON, the outer record reading each entry through
 * NotificationData. The count and the list are read independently, and nothing compares them.
 */
import { TEXT, WHOLE, list, schema, type Init, type JsonMap } from './json_kinds';

/** One page of notifications with the unread count. */
export class UserNotification {
  totalCount?: number;
  notificationlist?: NotificationData[];

  constructor(init?: Init<UserNotification>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserNotification {
    return USER_NOTIFICATION.read(new UserNotification(), json);
  }

  /**
   * The map holds a new array but the same NotificationData objects, which become plain maps only
   * on encoding, so a change made to an entry before then still shows in the output.
   */
  toJson(): JsonMap {
    return USER_NOTIFICATION.write(this);
  }
}

const USER_NOTIFICATION = schema<UserNotification>(
  'UserNotification',
  () => [
    ['total_count', 'totalCount', WHOLE],
    ['notificationlist', 'notificationlist', list(NotificationData, 'self')],
  ],
);

/**
 * One entry of the page. All members are optional and stay undefined when their key is missing or
 * null, but an entry that is itself null fails the whole page.
 */
export class NotificationData {
  id?: number;
  primaryId?: number;
  secondaryId?: number;
  senderId?: number;
  receiverId?: number;
  senderType?: string;
  receiverType?: string;
  title?: string;
  message?: string;
  /**
   * Text, so a JSON true or 0 is refused.
   */
  readStatus?: string;
  notificationTag?: string;
  firstName?: string;
  lastName?: string;
  profileImageUrl?: string;

  constructor(init?: Init<NotificationData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotificationData {
    return NOTIFICATION_DATA.read(new NotificationData(), json);
  }

  toJson(): JsonMap {
    return NOTIFICATION_DATA.write(this);
  }
}

const NOTIFICATION_DATA = schema<NotificationData>(
  'NotificationData',
  () => [
    ['id', 'id', WHOLE],
    ['primary_id', 'primaryId', WHOLE],
    ['secondary_id', 'secondaryId', WHOLE],
    ['sender_id', 'senderId', WHOLE],
    ['receiver_id', 'receiverId', WHOLE],
    ['sender_type', 'senderType', TEXT],
    ['receiver_type', 'receiverType', TEXT],
    ['title', 'title', TEXT],
    ['message', 'message', TEXT],
    ['read_status', 'readStatus', TEXT],
    ['notification_tag', 'notificationTag', TEXT],
    ['first_name', 'firstName', TEXT],
    ['last_name', 'lastName', TEXT],
    ['profile_image_url', 'profileImageUrl', TEXT],
  ],
);
