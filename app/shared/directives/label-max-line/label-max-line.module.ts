/*
 * Declares the maxLine directive and exports it to whatever imports this module.
 */
import { NgModule } from '@angular/core';
import { LabelMaxLineDirective } from './label-max-line.directive';

@NgModule({
  declarations: [LabelMaxLineDirective],
  exports: [LabelMaxLineDirective],
})
export class LabelMaxLineModule {}
