/*
 * Declares the pharmacies list screen and brings in what its template may use: the shared screen
 * imports, the pharmacy module and the auto-scroll directive.
 */
import { NgModule } from '@angular/core';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { PharmacyModule } from '../../components/pharmacy/pharmacy.module';
import { PharmaciesListComponent } from './pharmacies-list.component';

@NgModule({
  declarations: [PharmaciesListComponent],
  imports: [SCREEN_IMPORTS, PharmacyModule, A11yAutoScrollDirective],
})
export class PharmaciesListModule {}
