/*
 * Declares and exports the line list screen, together with the shared imports its template may
 * draw on.
 */
import { NgModule } from '@angular/core';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { TimetablesLinesListComponent } from './timetables-lines-list.component';

@NgModule({
  declarations: [TimetablesLinesListComponent],
  imports: [SCREEN_IMPORTS],
  exports: [TimetablesLinesListComponent],
})
export class TimetablesLinesListModule {}
