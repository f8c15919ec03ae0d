/*
 * Declares and exports the non-standalone circle component, importing the layout module for the
 * one element its template draws.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { DashboardCircleComponent } from './dashboard-circle.component';

@NgModule({
  declarations: [DashboardCircleComponent],
  imports: [DashboardLayoutModule],
  exports: [DashboardCircleComponent],
})
export class DashboardCircleModule {}
