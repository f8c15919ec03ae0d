import { NgModule } from '@angular/core';
import { FontIconModule } from '../../shared/modules/font-icon';
import { FooterMenuComponent } from './footer-menu/footer-menu.component';

/** The footer menu; the root screen places `app-footer-menu` while the configuration allows it. */
@NgModule({
  declarations: [FooterMenuComponent],
  imports: [FontIconModule],
  exports: [FooterMenuComponent],
})
export class FooterMenuModule {}
