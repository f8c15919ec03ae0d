/*
 * Packages the centred layout with its tile; DashboardLayoutModule brings the app-dashboard-layout
 * element that the component's inline template needs.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { CenteredMenuItem, DashboardCenteredComponent } from './dashboard-centered.component';

@NgModule({
  declarations: [DashboardCenteredComponent, CenteredMenuItem],
  imports: [DashboardLayoutModule],
  exports: [DashboardCenteredComponent],
})
export class DashboardCenteredModule {}
