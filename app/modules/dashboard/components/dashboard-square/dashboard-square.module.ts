/*
 * Pairs the square dashboard with the layout module its template depends on, and exports the
 * dashboard but not the layout.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { DashboardSquareComponent } from './dashboard-square.component';

@NgModule({
  declarations: [DashboardSquareComponent],
  imports: [DashboardLayoutModule],
  exports: [DashboardSquareComponent],
})
export class DashboardSquareModule {}
