/*
 * Declares and exports the non-standalone box component; the layout module supplies the
 * app-dashboard-layout element its template uses.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { DashboardBoxComponent } from './dashboard-box.component';

@NgModule({
  declarations: [DashboardBoxComponent],
  imports: [DashboardLayoutModule],
  exports: [DashboardBoxComponent],
})
export class DashboardBoxModule {}
