import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { inject, NgModule, provideAppInitializer } from '@angular/core';
import { ConnectionService } from '../connection/connection.service';
import { OfflineInterceptor } from './offline.interceptor';

/**
 * The offline cache's interceptor and the first reading of the connection.
 * The root module imports this module, so its interceptor is registered before the root module's
 * own and is the outermost of the chain.
 */
@NgModule({
  providers: [
    { provide: HTTP_INTERCEPTORS, useClass: OfflineInterceptor, multi: true },
    // The cache must know the connection state before the first request is made.
    provideAppInitializer(() => inject(ConnectionService).readConnectionState()),
  ],
})
export class OfflineModule {}
