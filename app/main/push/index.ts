export * from './firebase.module';
export * from './firebase.service';
export * from './notification-log';
export * from './push-startup';
export * from './set-notification';
