import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { webAddress } from '../../../../shared/utils/web-address';
import { PLACEHOLDER_IMAGE } from '../../companies.rules';
import { CompanyRecord } from '../../models/company.model';
import { CompanyTile } from '../company-tile';

/** One partner as its logo and name; a tap opens the company page. */
@Component({
  selector: 'app-item-company',
  standalone: true,
  imports: [KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="item-company"
      role="link"
      tabindex="0"
      keyboardAccessible
      [attr.aria-label]="name()"
      (click)="open()"
    >
      <div class="item-company__picture">
        <img [src]="picture()" alt="" loading="lazy" />
      </div>
      <p class="item-company__name" aria-hidden="true">{{ name() }}</p>
    </div>
  `,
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

  /** Only a web address is loaded; anything else (a device path, a script) is no logo. */
  readonly picture = computed(() => webAddress(this.item().logo_url) ?? PLACEHOLDER_IMAGE);
}
