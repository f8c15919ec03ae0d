/*
 * Packages the default layout with its tile; the imported module also re-exports the icon and
 * keyboard pieces that tiles need.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { DefaultMenuItem, DashboardDefaultComponent } from './dashboard-default.component';

@NgModule({
  declarations: [DashboardDefaultComponent, DefaultMenuItem],
  imports: [DashboardLayoutModule],
  exports: [DashboardDefaultComponent],
})
export class DashboardDefaultModule {}
