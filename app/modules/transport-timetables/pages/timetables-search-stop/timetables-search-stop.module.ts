import { NgModule } from '@angular/core';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { SuggestionTapDirective } from '../../../../shared/directives/suggestion-tap/suggestion-tap.directive';
import { TIMETABLES_PAGE_IMPORTS } from '../timetables-screen';
import { TimetablesSearchStopComponent } from './timetables-search-stop.component';

@NgModule({
  declarations: [TimetablesSearchStopComponent],
  imports: [TIMETABLES_PAGE_IMPORTS, A11yAutoScrollDirective, SuggestionTapDirective],
  exports: [TimetablesSearchStopComponent],
})
export class TimetablesSearchStopModule {}
