import { NgModule } from '@angular/core';
import { TIMETABLES_PAGE_IMPORTS } from '../timetables-screen';
import { TimetablesLinesListComponent } from './timetables-lines-list.component';

@NgModule({
  declarations: [TimetablesLinesListComponent],
  imports: [TIMETABLES_PAGE_IMPORTS],
  exports: [TimetablesLinesListComponent],
})
export class TimetablesLinesListModule {}
