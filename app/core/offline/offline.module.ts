import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { IsOnlineModule } from '../../shared/directives/is-online/is-online.module';
import { OfflineInterceptor } from './offline.interceptor';

/**
 * The offline cache's interceptor and the online attribute. The root module imports this module,
 * so its interceptor is registered before the root module's own and is the outermost of the chain.
 */
@NgModule({
  imports: [IsOnlineModule],
  exports: [IsOnlineModule],
  providers: [{ provide: HTTP_INTERCEPTORS, useClass: OfflineInterceptor, multi: true }],
})
export class OfflineModule {}
