import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { webAddress } from '../../../../shared/utils/web-address';
import { PLACEHOLDER_IMAGE } from '../../companies.rules';
import { CompanyRecord } from '../../models/company.model';
import { CompanyTile, TileBadge } from '../company-tile';

/** One partner as its logo and name; a tap opens the company page. */
@Component({
  selector: 'app-item-company',
  standalone: true,
  imports: [KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../item-tile.html',
  styles: `
    @use '../item-tile' as *;

    @include item-tile(item-company, contain) {
      background: #fff;
      border: 1px solid var(--app-card-border);
      box-sizing: border-box;
    }
  `,
})
export class ItemCompanyComponent extends CompanyTile<CompanyRecord> {
  protected readonly route = '/companies/company';
  readonly block = 'item-company';
  /** A partner's picture carries no badges. */
  readonly badges = computed<TileBadge[]>(() => []);

  /** Only a web address is loaded; anything else (a device path, a script) is no logo. */
  readonly picture = computed(() => webAddress(this.item().logo_url) ?? PLACEHOLDER_IMAGE);
}
