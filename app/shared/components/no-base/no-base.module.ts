import { NgModule } from '@angular/core';
import { RETRY_SCREEN_IMPORTS } from '../cert-expired/retry-screen';
import { NoBaseRoutingModule } from './no-base-routing.module';
import { NoBaseComponent } from './no-base.component';

/** The no-connection screen, loaded on first use; it carries its own translation tables. */
@NgModule({
  declarations: [NoBaseComponent],
  imports: [RETRY_SCREEN_IMPORTS, NoBaseRoutingModule],
})
export class NoBaseModule {}
