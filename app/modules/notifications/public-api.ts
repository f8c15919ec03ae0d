// What other features use of this one; its inner files stay its own.
export { NotificationsService } from './services/notifications.service';
