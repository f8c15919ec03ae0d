/*
 * Declares and exports the stop-search screen so that an importing module can use its component;
 * the scroll and suggestion-tap directives are imported directly, beside the shared screen
 * imports, for the screen's template.
 */
import { NgModule } from '@angular/core';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { SuggestionTapDirective } from '../../../../shared/directives/suggestion-tap/suggestion-tap.directive';
import { TimetablesSearchStopComponent } from './timetables-search-stop.component';

@NgModule({
  declarations: [TimetablesSearchStopComponent],
  imports: [SCREEN_IMPORTS, A11yAutoScrollDirective, SuggestionTapDirective],
  exports: [TimetablesSearchStopComponent],
})
export class TimetablesSearchStopModule {}
