import { NgModule } from '@angular/core';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { StopsListModule } from '../../components/stops-list/stops-list.module';
import { TIMETABLES_PAGE_IMPORTS } from '../timetables-screen';
import { TimetablesLineComponent } from './timetables-line.component';

@NgModule({
  declarations: [TimetablesLineComponent],
  imports: [TIMETABLES_PAGE_IMPORTS, A11yAutoScrollDirective, StopsListModule],
  exports: [TimetablesLineComponent],
})
export class TimetablesLineModule {}
