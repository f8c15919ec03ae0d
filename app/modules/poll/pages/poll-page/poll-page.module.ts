/*
 * Bundles the poll page with the results chart it declares, and gives the page its own route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { PollChartComponent } from '../../components/poll-chart/poll-chart.component';
import { PollPageComponent } from './poll-page.component';

/**
 * The path is empty because the parent route has already matched both the menu id and the poll id.
 */
const routes: Routes = [{ path: '', component: PollPageComponent, pathMatch: 'full' }];

@NgModule({
  declarations: [PollPageComponent, PollChartComponent],
  imports: [SCREEN_IMPORTS, InfoBannerComponent, A11yAutoScrollDirective, RouterModule.forChild(routes)],
})
export class PollPageModule {}
