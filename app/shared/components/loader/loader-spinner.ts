import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';

/**
 * `<ion-spinner>` of the busy overlay, which is there from the first frame. Ionic's own wrapper
 * shares a module with every other Ionic wrapper, which the start would then load as a whole.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the Ionic element itself
  selector: 'ion-spinner',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoaderSpinner {
  constructor() {
    defineIonSpinner();
  }
}
