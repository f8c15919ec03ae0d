/*
 * Declares the card with the medium picture on top and exports it for the templates of importing
 * modules. The card is not standalone, so this list of imports decides what its template can use.
 */
import { NgModule } from '@angular/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { TileDateComponent } from '../../../../shared/components/tile-date/tile-date.component';
import { LabelMaxLineModule } from '../../../../shared/directives/label-max-line/label-max-line.module';
import { PagesDefaultComponent } from './pages-default.component';

@NgModule({
  declarations: [PagesDefaultComponent],
  imports: [TileDateComponent, LabelMaxLineModule, KeyboardAccessibleDirective],
  exports: [PagesDefaultComponent],
})
export class PagesDefaultModule {}
