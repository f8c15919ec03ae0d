import { inject, Injector, NgModule, provideAppInitializer } from '@angular/core';
import { delay, filter, take } from 'rxjs';
import { PLATFORM } from '../../../platform';
import { APP_UPDATE, NoAppUpdate, PlayStoreAppUpdate } from '../../../platform/app-update.port';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { InAppUpdateProvider } from './in-app-update.provider';

/**
 * One update check per run, 5 s after the first configuration arrives; the update flow and its
 * dialogs are made only then, not in the start.
 */
export function watchForFirstConfiguration(): void {
  const injector = inject(Injector);
  inject(ConfigurationService)
    .configuration$.pipe(
      delay(5000),
      filter((configuration) => !!configuration),
      take(1),
    )
    .subscribe(() => injector.get(InAppUpdateProvider).appUpdate());
}

@NgModule({
  providers: [
    {
      provide: APP_UPDATE,
      // Only Android has the store's flexible update; elsewhere a check finds nothing.
      useFactory: () => (inject(PLATFORM).name === 'android' ? new PlayStoreAppUpdate() : new NoAppUpdate()),
    },
    provideAppInitializer(watchForFirstConfiguration),
  ],
})
export class InAppUpdateModule {}
