/*
 * Makes the modern dashboard usable by importing modules; without the layout import its template's
 * `app-dashboard-layout` would be an unknown element.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { DashboardModernComponent } from './dashboard-modern.component';

@NgModule({
  declarations: [DashboardModernComponent],
  imports: [DashboardLayoutModule],
  exports: [DashboardModernComponent],
})
export class DashboardModernModule {}
