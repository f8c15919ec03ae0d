/*
 * Wires up the reminder form's screen: the routing module brings its route, and the other imports
 * supply what its template may use. Nothing is exported, so templates of other modules cannot
 * place the form component.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { PickerDialogComponent } from '../../../../shared/components/picker-field/picker-dialog.component';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { GarbageNotificationFormRoutingModule } from './garbage-notification-form-routing.module';
import { GarbageNotificationFormComponent } from './garbage-notification-form.component';

/**
 * The banner, the picker dialog and the directive are listed under imports because they are
 * standalone.
 */
@NgModule({
  declarations: [GarbageNotificationFormComponent],
  imports: [
    GarbageNotificationFormRoutingModule,
    SCREEN_IMPORTS,
    InfoBannerComponent,
    A11yAutoScrollDirective,
    ReactiveFormsModule,
    PickerDialogComponent,
  ],
})
export class GarbageNotificationFormModule {}
