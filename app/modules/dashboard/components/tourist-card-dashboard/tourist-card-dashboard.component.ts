import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ConfigurationRecord } from '../../../../shared/models/configuration.model';

/** The tourist card on the home screen; draws nothing until the card widget is built. */
@Component({
  selector: 'app-tourist-card-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class TouristCardDashboardComponent {
  readonly config = input.required<ConfigurationRecord>();
}
