import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/standalone';

/** The download progress of an Android update; loaded only when an update downloads. */
@Component({
  selector: 'app-update-progress',
  imports: [IonProgressBar],
  template: `<ion-progress-bar [value]="value()" aria-label="Pobieranie aktualizacji" />`,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateProgressComponent {
  /** 0 to 1. */
  readonly value = input(0);
}
