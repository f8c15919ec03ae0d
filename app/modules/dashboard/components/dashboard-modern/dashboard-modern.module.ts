/*
 * Declares the view and its tile together but exports only the view; the tile class travels
 * through the view's tile field.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { ModernMenuItem, DashboardModernComponent } from './dashboard-modern.component';

@NgModule({
  declarations: [DashboardModernComponent, ModernMenuItem],
  imports: [DashboardLayoutModule],
  exports: [DashboardModernComponent],
})
export class DashboardModernModule {}
