/** The timing of a reminder: how many days before the collection date, after which hour. */
export interface ReminderTiming {
  /** A whole number as sent (digits read as a number); null when the server sent none. */
  number_days_before: number | null;
  /** "HH:mm" as sent; empty when absent. */
  send_time: string;
}

/** A waste kind that reminders can be for. */
export interface GarbageReminderKind {
  /** The key reminders refer to: a number or its decimal text. */
  id: number | string | null;
  name: string;
  /** Hexadecimal digits without "#", as sent. */
  colour: string;
}

/** A reminder defined on the server for one waste kind. */
export interface AdminGarbageNotification extends ReminderTiming {
  garbage_kind_id: number | string | null;
  /** The name and colour of its kind, once joined; empty for a kind that is not listed. */
  name?: string;
  colour?: string;
}

/** One of the device's own reminders, at most one per waste kind. */
export interface CustomGarbageNotification extends AdminGarbageNotification {
  /** Passed back to the server as it came. */
  custom_notification_id: number | string | null;
}

/** What GET /garbage/custom-notifications holds in its `data`. */
export interface GarbageNotificationSettings {
  standard_notification: ReminderTiming | null;
  admin_notifications: AdminGarbageNotification[];
  custom_notifications: CustomGarbageNotification[];
  garbage_kinds: GarbageReminderKind[];
}
