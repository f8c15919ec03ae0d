/*
 * Declares the text-only page card and exports it for the templates of importing modules. The card
 * is not standalone, so whatever its template uses has to be among the imports here.
 */
import { NgModule } from '@angular/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { LabelMaxLineModule } from '../../../../shared/directives/label-max-line/label-max-line.module';
import { TileDateComponent } from '../../../../shared/components/tile-date/tile-date.component';
import { PagesListComponent } from './pages-list.component';

@NgModule({
  declarations: [PagesListComponent],
  imports: [TileDateComponent, LabelMaxLineModule, KeyboardAccessibleDirective],
  exports: [PagesListComponent],
})
export class PagesListModule {}
