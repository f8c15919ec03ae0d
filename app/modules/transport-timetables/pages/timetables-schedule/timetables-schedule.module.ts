import { NgModule } from '@angular/core';
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular/standalone';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { ScheduleModule } from '../../components/schedule/schedule.module';
import { TIMETABLES_PAGE_IMPORTS } from '../timetables-screen';
import { TimetablesScheduleComponent } from './timetables-schedule.component';

@NgModule({
  declarations: [TimetablesScheduleComponent],
  imports: [
    TIMETABLES_PAGE_IMPORTS,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    InfoBannerComponent,
    ScheduleModule,
  ],
  exports: [TimetablesScheduleComponent],
})
export class TimetablesScheduleModule {}
