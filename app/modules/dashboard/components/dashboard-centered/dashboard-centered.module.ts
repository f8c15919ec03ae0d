/*
 * Makes the non-standalone centred component available to importing modules, with the layout
 * module supplying the element in its template.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { DashboardCenteredComponent } from './dashboard-centered.component';

@NgModule({
  declarations: [DashboardCenteredComponent],
  imports: [DashboardLayoutModule],
  exports: [DashboardCenteredComponent],
})
export class DashboardCenteredModule {}
