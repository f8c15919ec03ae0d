/*
 * Declares the small-picture page card and exports it for the templates of importing modules.
 * Since the card is not standalone, the date row and the directives its template may use come from
 * the imports here.
 */
import { NgModule } from '@angular/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { LabelMaxLineModule } from '../../../../shared/directives/label-max-line/label-max-line.module';
import { TileDateComponent } from '../../../../shared/components/tile-date/tile-date.component';
import { PagesBoxComponent } from './pages-box.component';

@NgModule({
  declarations: [PagesBoxComponent],
  imports: [TileDateComponent, LabelMaxLineModule, KeyboardAccessibleDirective],
  exports: [PagesBoxComponent],
})
export class PagesBoxModule {}
