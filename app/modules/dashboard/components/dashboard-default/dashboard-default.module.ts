/*
 * Declares and exports the non-standalone default component, whose template needs the layout
 * element from the imported module.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { DashboardDefaultComponent } from './dashboard-default.component';

@NgModule({
  declarations: [DashboardDefaultComponent],
  imports: [DashboardLayoutModule],
  exports: [DashboardDefaultComponent],
})
export class DashboardDefaultModule {}
