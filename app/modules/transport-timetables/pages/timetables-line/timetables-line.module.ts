/*
 * Declares and exports the line page, and imports `StopsListModule` because the page's template
 * shows the stops of the open route through the list that module exports.
 */
import { NgModule } from '@angular/core';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { StopsListModule } from '../../components/stops-list/stops-list.module';
import { TimetablesLineComponent } from './timetables-line.component';

@NgModule({
  declarations: [TimetablesLineComponent],
  imports: [SCREEN_IMPORTS, A11yAutoScrollDirective, StopsListModule],
  exports: [TimetablesLineComponent],
})
export class TimetablesLineModule {}
