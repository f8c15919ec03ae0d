import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonToggle } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { DepartmentInfoModule } from '../../components/department-info/department-info.module';
import { VisitsCalendarFormComponent } from './visits-calendar-form.component';

@NgModule({
  declarations: [VisitsCalendarFormComponent],
  imports: [
    IonHeader,
    IonContent,
    IonToggle,
    ReactiveFormsModule,
    ActionBarModule,
    InfoMessageModule,
    A11yAutoScrollDirective,
    DepartmentInfoModule,
  ],
})
export class VisitsCalendarFormModule {}
