import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { inject, NgModule, provideAppInitializer } from '@angular/core';
import { ConnectionService } from '../connection/connection.service';
import { IsOnlineModule } from '../../shared/directives/is-online/is-online.module';
import { OfflineInterceptor } from './offline.interceptor';

/**
 * The offline cache's interceptor, the online attribute and the first reading of the connection.
 * The root module imports this module, so its interceptor is registered before the root module's
 * own and is the outermost of the chain.
 */
@NgModule({
  imports: [IsOnlineModule],
  exports: [IsOnlineModule],
  providers: [
    { provide: HTTP_INTERCEPTORS, useClass: OfflineInterceptor, multi: true },
    // The cache must know the connection state before the first request is made.
    provideAppInitializer(() => inject(ConnectionService).readConnectionState()),
  ],
})
export class OfflineModule {}
