/*
 * Declares and exports the department header, with the directive and translation pipe its template
 * can use, for screens that import this module.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { DepartmentInfoComponent } from './department-info.component';

@NgModule({
  declarations: [DepartmentInfoComponent],
  imports: [KeyboardAccessibleDirective, TranslatePipe],
  exports: [DepartmentInfoComponent],
})
export class DepartmentInfoModule {}
