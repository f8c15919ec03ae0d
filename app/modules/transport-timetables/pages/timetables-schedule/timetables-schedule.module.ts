import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { ScheduleModule } from '../../components/schedule/schedule.module';
import { TimetablesScheduleComponent } from './timetables-schedule.component';

@NgModule({
  declarations: [TimetablesScheduleComponent],
  imports: [
    IonHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    ActionBarModule,
    InfoMessageModule,
    InfoBannerComponent,
    ScheduleModule,
  ],
  exports: [TimetablesScheduleComponent],
})
export class TimetablesScheduleModule {}
