import { CapacitorFileStore, FileStorePort, PushMessage } from '../../platform';
import { notificationLogPath, toNotificationRecord, withLogLock } from './notification-log';

let documents: FileStorePort | undefined;

function defaultFiles(): FileStorePort {
  return (documents ??= new CapacitorFileStore());
}

/**
 * The handler of data-only messages: every message whose notification has no title is put in
 * front of the log of its language. A message whose language is not a whole number is not stored.
 */
export async function setNotification(
  message: PushMessage,
  files: FileStorePort = defaultFiles(),
  now: Date = new Date(),
): Promise<void> {
  if (!message || message.notification?.title) return;
  const path = notificationLogPath(message.data?.language);
  if (!path) return;
  const entry = toNotificationRecord(message, now);
  await withLogLock(path, async () => {
    let list: unknown[] = [];
    try {
      const parsed: unknown = JSON.parse(await files.readText(path));
      if (Array.isArray(parsed)) list = parsed;
    } catch {
      // No log yet, or one that cannot be read: it starts again with this entry.
    }
    await files.writeText(path, JSON.stringify([entry, ...list]));
  }).catch((err: unknown) => console.error('Notification log write failed', err));
}
