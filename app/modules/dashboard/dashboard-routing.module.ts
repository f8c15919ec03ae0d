/*
 * Maps the empty child path to the dashboard screen and hands the router's directives on through
 * its export.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DashboardComponent } from './pages/dashboard/dashboard.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DashboardComponent }])],
  exports: [RouterModule],
})
export class DashboardRoutingModule {}
