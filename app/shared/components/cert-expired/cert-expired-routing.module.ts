/*
 * Maps the empty child path to the certificate-expired screen, so the parent route alone decides
 * its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CertExpiredComponent } from './cert-expired.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CertExpiredComponent }])],
  exports: [RouterModule],
})
export class CertExpiredRoutingModule {}
