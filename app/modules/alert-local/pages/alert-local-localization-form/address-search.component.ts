import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonSpinner } from '@ionic/angular/standalone';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yFocusDirective } from '../../../../shared/directives/accessibility';
import { AddressSearch } from './address-search';

/** The address field of the location form with its Localise button, busy while a look-up runs. */
@Component({
  selector: 'app-address-search',
  standalone: true,
  imports: [SCREEN_IMPORTS, ReactiveFormsModule, A11yFocusDirective, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address-search.component.html',
  styleUrl: './address-search.component.scss',
})
export class AddressSearchComponent {
  /** The form's search, which keeps the address while the user is away. */
  readonly search = input.required<AddressSearch>();
  /** The address is to be looked up. */
  readonly lookUp = output<void>();
}
