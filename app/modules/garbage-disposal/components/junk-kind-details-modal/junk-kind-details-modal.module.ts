/*
 * Declares the waste-kind details panel, which is not standalone and so needs a module, together
 * with what its template may use, and exports it so that importing modules can place it in their
 * templates.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { WebViewComponent } from '../../../../shared/components/web-view/web-view.component';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { JunkKindDetailsModalComponent } from './junk-kind-details-modal.component';

@NgModule({
  declarations: [JunkKindDetailsModalComponent],
  imports: [WebViewComponent, KeyboardAccessibleDirective, FontIconModule, TranslatePipe],
  exports: [JunkKindDetailsModalComponent],
})
export class JunkKindDetailsModalModule {}
