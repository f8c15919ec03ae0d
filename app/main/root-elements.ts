import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/**
 * `<ion-app>` of the root screen. Ionic's own wrapper sits in one module with the wrappers of
 * every Ionic part, so importing it at start would load every part the feature screens draw.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the Ionic element itself
  selector: 'ion-app',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootIonApp {
  constructor() {
    defineIonApp();
  }
}
