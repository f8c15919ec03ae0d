/*
 * Declares the list dashboard for export; its inline template uses `app-dashboard-layout`, so the
 * layout module is imported alongside.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { DashboardListComponent } from './dashboard-list.component';

@NgModule({
  declarations: [DashboardListComponent],
  imports: [DashboardLayoutModule],
  exports: [DashboardListComponent],
})
export class DashboardListModule {}
