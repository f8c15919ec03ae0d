/*
 * Declares the luxury dashboard, which is not standalone, and imports the shared layout element
 * that its inline template consists of.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { DashboardLuxuryComponent } from './dashboard-luxury.component';

@NgModule({
  declarations: [DashboardLuxuryComponent],
  imports: [DashboardLayoutModule],
  exports: [DashboardLuxuryComponent],
})
export class DashboardLuxuryModule {}
