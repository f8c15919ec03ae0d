/*
 * Packages the notification row for other modules: it declares and exports the component and gives
 * its template the keyboard directive and the font icons.
 */
import { NgModule } from '@angular/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { NotificationItemComponent } from './notification-item.component';

@NgModule({
  declarations: [NotificationItemComponent],
  imports: [KeyboardAccessibleDirective, FontIconModule],
  exports: [NotificationItemComponent],
})
export class NotificationItemModule {}
