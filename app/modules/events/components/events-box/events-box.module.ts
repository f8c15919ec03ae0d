/*
 * Declares the event row, which is not standalone, together with the directives it needs, and
 * exports it so that other modules and standalone components can use the tile through one import.
 */
import { NgModule } from '@angular/core';
import { IsOnlineModule } from '../../../../shared/directives/is-online/is-online.module';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { LabelMaxLineModule } from '../../../../shared/directives/label-max-line/label-max-line.module';
import { EventsBoxComponent } from './events-box.component';

@NgModule({
  declarations: [EventsBoxComponent],
  imports: [IsOnlineModule, LabelMaxLineModule, KeyboardAccessibleDirective],
  exports: [EventsBoxComponent],
})
export class EventsBoxModule {}
