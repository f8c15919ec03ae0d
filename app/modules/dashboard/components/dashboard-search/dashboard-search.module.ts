/*
 * Makes the search field usable from other modules and gives its template the translate pipe.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DashboardSearchComponent } from './dashboard-search.component';

@NgModule({
  declarations: [DashboardSearchComponent],
  imports: [TranslatePipe],
  exports: [DashboardSearchComponent],
})
export class DashboardSearchModule {}
