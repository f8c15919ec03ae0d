/*
 * Declares and exports the schedule screen. The Ionic segment parts, the info banner and the
 * schedule module are imported here because a component that is not standalone gets its template's
 * elements from its module.
 */
import { NgModule } from '@angular/core';
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular/standalone';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { ScheduleModule } from '../../components/schedule/schedule.module';
import { TimetablesScheduleComponent } from './timetables-schedule.component';

@NgModule({
  declarations: [TimetablesScheduleComponent],
  imports: [SCREEN_IMPORTS, IonSegment, IonSegmentButton, IonLabel, InfoBannerComponent, ScheduleModule],
  exports: [TimetablesScheduleComponent],
})
export class TimetablesScheduleModule {}
