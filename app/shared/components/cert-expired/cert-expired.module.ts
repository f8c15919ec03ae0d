import { NgModule } from '@angular/core';
import { ErrorScreenComponent } from './error-screen.component';
import { CertExpiredRoutingModule } from './cert-expired-routing.module';
import { CertExpiredComponent } from './cert-expired.component';

/** The certificate-expired screen, loaded on first use; it carries its own translation tables. */
@NgModule({
  declarations: [CertExpiredComponent],
  imports: [ErrorScreenComponent, CertExpiredRoutingModule],
})
export class CertExpiredModule {}
