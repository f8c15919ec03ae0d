/*
 * Packages the circle layout with its tile, both declared here because neither is standalone; only
 * the layout is exported.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { CircleMenuItem, DashboardCircleComponent } from './dashboard-circle.component';

@NgModule({
  declarations: [DashboardCircleComponent, CircleMenuItem],
  imports: [DashboardLayoutModule],
  exports: [DashboardCircleComponent],
})
export class DashboardCircleModule {}
