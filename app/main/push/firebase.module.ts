import { inject, NgModule, provideAppInitializer } from '@angular/core';
import { FirebaseService } from './firebase.service';

/** Start-up hook 1: the push token, the foreground dialog and the notification taps. */
@NgModule({
  providers: [provideAppInitializer(() => inject(FirebaseService).init())],
})
export class FirebaseModule {}
