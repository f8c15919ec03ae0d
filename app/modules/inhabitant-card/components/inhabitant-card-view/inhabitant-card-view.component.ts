import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { isOn } from '../../models/inhabitant-card-config.model';
import { InhabitantCardService } from '../../services/inhabitant-card.service';

/** Which card view a configuration asks for; null for a card system the app does not know. */
export function cardViewOf(type: unknown, companies: unknown): 'dalvex' | 'qv' | 'qv-companies' | null {
  if (type === 'dalvex') return 'dalvex';
  if (type === 'qv') return isOn(companies) ? 'qv-companies' : 'qv';
  return null;
}

/** Shows the card view of the server's card system, chosen once when it opens. */
@Component({
  selector: 'app-inhabitant-card-view',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (view) {
      @case ('dalvex') {
        <app-inhabitant-card-dalvex-view [config]="config" />
      }
      @case ('qv') {
        <app-inhabitant-card-qv-view [config]="config" [menuItem]="menuItem()" />
      }
      @case ('qv-companies') {
        <app-inhabitant-card-qv-companies-view [config]="config" [menuItem]="menuItem()" />
      }
    }
  `,
})
export class InhabitantCardViewComponent {
  readonly menuItem = input<MenuItemRecord | null>(null);

  readonly config = inject(InhabitantCardService).inhabitantCardConfig;
  readonly view = cardViewOf(this.config?.type, this.config?.companies_integration);
}
