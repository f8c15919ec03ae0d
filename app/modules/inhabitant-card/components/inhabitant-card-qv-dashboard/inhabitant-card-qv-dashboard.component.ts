import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ConfigurationRecord } from '../../../../shared/models/configuration.model';

/** The inhabitant card on the home screen; draws nothing until the card widget is built. */
@Component({
  selector: 'app-inhabitant-card-qv-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class InhabitantCardQvDashboardComponent {
  readonly config = input.required<ConfigurationRecord>();
}
