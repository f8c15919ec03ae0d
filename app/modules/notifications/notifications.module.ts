/*
 * Bundles the notifications screen with its child route and the parts its template draws on. The
 * routing module brings the route along, so nothing else has to register it. `IonHeader` can stand
 * among the imported modules because it is a standalone component.
 */
import { NgModule } from '@angular/core';
import { IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { ScrollCollectionModule } from '../../shared/components/scroll-collection/scroll-collection.module';
import { NotificationItemModule } from './components/notification-item/notification-item.module';
import { NotificationsRoutingModule } from './notifications-routing.module';
import { NotificationsComponent } from './pages/notifications/notifications.component';

@NgModule({
  declarations: [NotificationsComponent],
  imports: [
    NotificationsRoutingModule,
    ActionBarModule,
    InfoMessageModule,
    ScrollCollectionModule,
    NotificationItemModule,
    IonHeader,
  ],
})
export class NotificationsModule {}
