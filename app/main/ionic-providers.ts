import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { LoadChildren, LoadChildrenCallback, Routes } from '@angular/router';
import { AngularDelegate } from '#ionic/common/providers/angular-delegate';
import { ConfigToken } from '#ionic/common/providers/config';
import { provideComponentInputBinding } from '#ionic/common/directives/navigation/router-outlet';
import { initialize, IonicConfig } from '@ionic/core/components';

/**
 * What the root needs of Ionic: its configuration, set up before the first drawing, and the
 * delegate its overlays and outlets build Angular views with. Ionic's own provider function also
 * provides the modal and popover controllers, which carry every overlay's code into the start's
 * code although the first screen opens none; the modal controller comes with the features instead.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not upgraded unless told that its custom elements are in use.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/**
 * The features' routes, each loading Ionic's modal controller beside its own code and providing
 * it to everything below it (its screens and the modals they open).
 */
export function withModalController(routes: Routes): Routes {
  return routes.map((route) =>
    route.loadChildren ? { ...route, loadChildren: withController(route.loadChildren) } : route,
  );
}

/** Ionic's modal controller; the start begins loading it beside the first screen's code. */
export const loadModalController = () =>
  import('#ionic/standalone/providers/modal-controller').then((m) => m.ModalController);

function withController(load: LoadChildren): LoadChildrenCallback {
  return async () => {
    // Both parts load side by side; the feature's own loader then finds its code already there.
    const [ModalController] = await Promise.all([loadModalController(), load()]);
    return [{ path: '', providers: [ModalController], loadChildren: load }];
  };
}
