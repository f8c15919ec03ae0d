import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { PharmacyComponent } from './pharmacy.component';

/** The pharmacy card of the list and of the map's pop-up. */
@NgModule({
  declarations: [PharmacyComponent],
  imports: [TranslatePipe, FontIconModule, KeyboardAccessibleDirective],
  exports: [PharmacyComponent],
})
export class PharmacyModule {}
