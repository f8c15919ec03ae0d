import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { PollChartComponent } from '../../components/poll-chart/poll-chart.component';
import { PollPageComponent } from './poll-page.component';

const routes: Routes = [{ path: '', component: PollPageComponent, pathMatch: 'full' }];

@NgModule({
  declarations: [PollPageComponent, PollChartComponent],
  imports: [
    IonHeader,
    IonContent,
    ActionBarModule,
    InfoMessageModule,
    InfoBannerComponent,
    A11yAutoScrollDirective,
    RouterModule.forChild(routes),
  ],
})
export class PollPageModule {}
