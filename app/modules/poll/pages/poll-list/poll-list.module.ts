import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { PollListComponent } from './poll-list.component';

const routes: Routes = [{ path: '', component: PollListComponent, pathMatch: 'full' }];

@NgModule({
  declarations: [PollListComponent],
  imports: [IonHeader, IonContent, ActionBarModule, InfoMessageModule, RouterModule.forChild(routes)],
})
export class PollListModule {}
