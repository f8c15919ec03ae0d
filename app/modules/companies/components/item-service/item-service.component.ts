import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { offerPicture, shown } from '../../companies.rules';
import { CompanyServiceRecord } from '../../models/company.model';
import { CompanyTile, TileBadge } from '../company-tile';

/** One offer as a picture with its benefit and category, and its name; a tap opens the offer. */
@Component({
  selector: 'app-item-service',
  standalone: true,
  imports: [KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../item-tile.html',
  styles: `
    @use '../item-tile' as *;

    @include item-tile(item-service, cover) {
      position: relative;
      background: var(--app-card-border);
    }
    .item-service__badge {
      @include offer-badge {
        position: absolute;
        left: 8px;
        max-width: calc(100% - 16px);
        padding: 3px 8px;
        font-size: 0.8125rem;
        overflow-wrap: anywhere;
      }
    }
    .item-service__badge--top {
      top: 8px;
    }
    .item-service__badge--bottom {
      bottom: 8px;
    }
  `,
})
export class ItemServiceComponent extends CompanyTile<CompanyServiceRecord> {
  protected readonly route = '/companies/company-service';
  /** A picture for an offer whose own and whose company's are missing (the company page's logo). */
  readonly companyImage = input<string | null>(null);

  readonly block = 'item-service';
  /** The discount above, the category below; an empty one is left out. */
  readonly badges = computed<TileBadge[]>(() =>
    [
      { place: 'top' as const, text: shown(this.item().discount_value) },
      { place: 'bottom' as const, text: shown(this.item().category_name) },
    ].filter((badge) => badge.text),
  );
  readonly picture = computed(() => offerPicture(this.item(), this.companyImage()));
}
