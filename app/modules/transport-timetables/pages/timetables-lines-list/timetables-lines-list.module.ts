import { NgModule } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { TimetablesLinesListComponent } from './timetables-lines-list.component';

@NgModule({
  declarations: [TimetablesLinesListComponent],
  imports: [IonHeader, IonContent, ActionBarModule, InfoMessageModule],
  exports: [TimetablesLinesListComponent],
})
export class TimetablesLinesListModule {}
