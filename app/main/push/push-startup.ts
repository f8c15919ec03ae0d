import { FileStorePort, platformPush, PushPort } from '../../platform';
import { setNotification } from '../../core/notifications/set-notification';

/**
 * The entry script's push set-up, before the root module exists: starts the push service, asks
 * for the notification permission and, whatever the answer, turns on foreground presentation and
 * registers for remote messages; then hands every incoming message to the notification log.
 * Nothing here is waited for, and no failure stops the start.
 */
export function startPushMessaging(push: PushPort = platformPush(), files?: FileStorePort): void {
  ignore(() => push.initialize());
  let asked: Promise<unknown>;
  try {
    asked = push.requestPermission();
  } catch (err) {
    asked = Promise.reject(err);
  }
  void asked
    .catch(() => false)
    .then(() => {
      ignore(() => push.enableForegroundPresentation());
      ignore(() => push.registerForRemoteMessages());
    });
  push.onMessage((message) => void setNotification(message, files));
}

function ignore(step: () => Promise<unknown>): void {
  try {
    void step().catch(() => undefined);
  } catch {
    // a push client that fails at once is ignored as well
  }
}
