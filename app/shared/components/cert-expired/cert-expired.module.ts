import { NgModule } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../modules/font-icon';
import { CertExpiredRoutingModule } from './cert-expired-routing.module';
import { CertExpiredComponent } from './cert-expired.component';

/** The certificate-expired screen, loaded on first use; it carries its own translation tables. */
@NgModule({
  declarations: [CertExpiredComponent],
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    CertExpiredRoutingModule,
  ],
})
export class CertExpiredModule {}
