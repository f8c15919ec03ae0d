import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonDatetime, IonHeader, IonModal } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { GarbageNotificationFormRoutingModule } from './garbage-notification-form-routing.module';
import { GarbageNotificationFormComponent } from './garbage-notification-form.component';

@NgModule({
  declarations: [GarbageNotificationFormComponent],
  imports: [
    GarbageNotificationFormRoutingModule,
    ActionBarModule,
    InfoMessageModule,
    InfoBannerComponent,
    A11yAutoScrollDirective,
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonModal,
    IonDatetime,
  ],
})
export class GarbageNotificationFormModule {}
