import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';

/*
 * Ionic parts for the home screen, which opens with the start. Ionic's own wrappers sit in one
 * module with the wrappers of every Ionic part and Angular's forms package, so the first screen
 * would wait until all of them are loaded and run. Events and methods are the element's own.
 */

/** `<ion-content>`, the scroll view. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the Ionic element itself
  selector: 'ion-content',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonContentElement {
  constructor() {
    defineIonContent();
  }
}

/** `<ion-refresher>`, the pull-down refresh. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the Ionic element itself
  selector: 'ion-refresher',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRefresherElement {
  constructor() {
    defineIonRefresher();
  }
}
