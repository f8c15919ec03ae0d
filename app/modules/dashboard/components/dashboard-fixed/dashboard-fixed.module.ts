/*
 * Declares the non-standalone fixed component and exports it; its template relies on the imported
 * layout module for its only element.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { DashboardFixedComponent } from './dashboard-fixed.component';

@NgModule({
  declarations: [DashboardFixedComponent],
  imports: [DashboardLayoutModule],
  exports: [DashboardFixedComponent],
})
export class DashboardFixedModule {}
