/*
 * Declares and exports the stops list, with the keyboard directive as the one import its template
 * needs.
 */
import { NgModule } from '@angular/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { StopsListComponent } from './stops-list.component';

@NgModule({
  declarations: [StopsListComponent],
  imports: [KeyboardAccessibleDirective],
  exports: [StopsListComponent],
})
export class StopsListModule {}
