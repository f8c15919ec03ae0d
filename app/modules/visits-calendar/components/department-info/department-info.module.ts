import { NgModule } from '@angular/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { DepartmentInfoComponent } from './department-info.component';

@NgModule({
  declarations: [DepartmentInfoComponent],
  imports: [KeyboardAccessibleDirective],
  exports: [DepartmentInfoComponent],
})
export class DepartmentInfoModule {}
