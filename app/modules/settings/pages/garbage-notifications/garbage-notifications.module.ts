/*
 * Declares the waste reminder screen and exports it, together with the shared screen imports, info
 * banner and scroll directive made available to its template.
 */
import { NgModule } from '@angular/core';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { GarbageNotificationsComponent } from './garbage-notifications.component';

@NgModule({
  declarations: [GarbageNotificationsComponent],
  imports: [SCREEN_IMPORTS, InfoBannerComponent, A11yAutoScrollDirective],
  exports: [GarbageNotificationsComponent],
})
export class GarbageNotificationsModule {}
