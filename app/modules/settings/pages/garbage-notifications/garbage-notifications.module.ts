import { NgModule } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { GarbageNotificationsComponent } from './garbage-notifications.component';

@NgModule({
  declarations: [GarbageNotificationsComponent],
  imports: [
    ActionBarModule,
    InfoMessageModule,
    InfoBannerComponent,
    A11yAutoScrollDirective,
    IonHeader,
    IonContent,
  ],
  exports: [GarbageNotificationsComponent],
})
export class GarbageNotificationsModule {}
