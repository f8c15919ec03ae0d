/*
 * Declares and exports a single dashboard view; the imported layout and luxury tile modules make
 * their elements usable in its template and are not re-exported.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { DashboardLuxuryComponent } from './dashboard-luxury.component';
import { LuxuryMenuItemModule } from './luxury-menu-item.module';

@NgModule({
  declarations: [DashboardLuxuryComponent],
  imports: [DashboardLayoutModule, LuxuryMenuItemModule],
  exports: [DashboardLuxuryComponent],
})
export class DashboardLuxuryModule {}
