/*
 * Declares the form component, which is not standalone, together with what its template can draw
 * on: reactive form directives, Ionic's modal and date picker, the banner and the shared screen
 * parts. Importing the routing module as well means that loading this module also registers its
 * paths.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonDatetime, IonModal } from '@ionic/angular/standalone';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { GarbageNotificationFormRoutingModule } from './garbage-notification-form-routing.module';
import { GarbageNotificationFormComponent } from './garbage-notification-form.component';

@NgModule({
  declarations: [GarbageNotificationFormComponent],
  imports: [
    GarbageNotificationFormRoutingModule,
    SCREEN_IMPORTS,
    InfoBannerComponent,
    A11yAutoScrollDirective,
    ReactiveFormsModule,
    IonModal,
    IonDatetime,
  ],
})
export class GarbageNotificationFormModule {}
