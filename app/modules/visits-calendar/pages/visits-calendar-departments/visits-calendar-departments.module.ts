import { NgModule } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { VisitsCalendarDepartmentsComponent } from './visits-calendar-departments.component';

@NgModule({
  declarations: [VisitsCalendarDepartmentsComponent],
  imports: [IonHeader, IonContent, ActionBarModule, InfoMessageModule, A11yAutoScrollDirective],
})
export class VisitsCalendarDepartmentsModule {}
