/*
 * Exports the square view alone; its tile is declared here too, because a non-standalone component
 * needs a module that owns it.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { SquareMenuItem, DashboardSquareComponent } from './dashboard-square.component';

@NgModule({
  declarations: [DashboardSquareComponent, SquareMenuItem],
  imports: [DashboardLayoutModule],
  exports: [DashboardSquareComponent],
})
export class DashboardSquareModule {}
