/*
 * Packages the box layout; its tile stays unexported because the layout hands over the class
 * through its tile field.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { BoxMenuItem, DashboardBoxComponent } from './dashboard-box.component';

@NgModule({
  declarations: [DashboardBoxComponent, BoxMenuItem],
  imports: [DashboardLayoutModule],
  exports: [DashboardBoxComponent],
})
export class DashboardBoxModule {}
