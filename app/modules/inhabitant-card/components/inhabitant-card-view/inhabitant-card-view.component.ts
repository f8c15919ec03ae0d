import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { isOn } from '../../models/inhabitant-card-config.model';
import { CardSystem } from '../../models/inhabitant-card.model';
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
    @if (system; as system) {
      <app-card-view-stand-in [system]="system" [config]="config" [menuItem]="menuItem()" />
    }
  `,
})
export class InhabitantCardViewComponent {
  readonly menuItem = input<MenuItemRecord | null>(null);

  readonly config = inject(InhabitantCardService).inhabitantCardConfig;
  readonly view = cardViewOf(this.config?.type, this.config?.companies_integration);
  readonly system: CardSystem | null = this.view === 'dalvex' ? 'dalvex' : this.view ? 'qv' : null;
}
