import { NgModule } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { ScrollCollectionModule } from '../../../../shared/components/scroll-collection/scroll-collection.module';
import { DepartmentInfoModule } from '../../components/department-info/department-info.module';
import { VisitsCalendarCalendarComponent } from './visits-calendar-calendar.component';

@NgModule({
  declarations: [VisitsCalendarCalendarComponent],
  imports: [
    IonHeader,
    IonContent,
    ActionBarModule,
    InfoMessageModule,
    ScrollCollectionModule,
    DepartmentInfoModule,
  ],
})
export class VisitsCalendarCalendarModule {}
