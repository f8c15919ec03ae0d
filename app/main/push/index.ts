export * from './firebase.module';
export * from './firebase.service';
export * from '../../core/notifications/notification-log';
export * from './push-startup';
export * from './set-notification';
