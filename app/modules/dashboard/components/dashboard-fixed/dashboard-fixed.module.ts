/*
 * Packages the fixed layout with its tile; importing modules can use the layout's element but not
 * the tile's.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { FixedMenuItem, DashboardFixedComponent } from './dashboard-fixed.component';

@NgModule({
  declarations: [DashboardFixedComponent, FixedMenuItem],
  imports: [DashboardLayoutModule],
  exports: [DashboardFixedComponent],
})
export class DashboardFixedModule {}
