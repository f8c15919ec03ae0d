import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { webAddress } from '../../../../shared/utils/web-address';
import { PLACEHOLDER_IMAGE, shown } from '../../companies.rules';
import { CompanyRecord } from '../../models/company.model';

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
      (click)="showCompany()"
    >
      <div class="item-company__picture">
        <img [src]="picture()" alt="" loading="lazy" />
      </div>
      <p class="item-company__name" aria-hidden="true">{{ name() }}</p>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .item-company {
      cursor: pointer;
      height: 100%;
    }
    .item-company__picture {
      height: 200px;
      border-radius: 10px;
      overflow: hidden;
      background: #fff;
      border: 1px solid var(--app-card-border);
      box-sizing: border-box;
    }
    .item-company__picture img {
      width: 100%;
      height: 100%;
      object-fit: contain;
      display: block;
    }
    .item-company__name {
      margin: 8px 2px 0;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
  `,
})
export class ItemCompanyComponent {
  readonly item = input.required<CompanyRecord>();

  private readonly router = inject(Router);

  readonly name = computed(() => shown(this.item().name));
  /** Only a web address is loaded; anything else (a device path, a script) is no logo. */
  readonly picture = computed(() => webAddress(this.item().logo_url) ?? PLACEHOLDER_IMAGE);

  showCompany(): void {
    const id = wholeNumber(this.item().id);
    if (id !== null) void this.router.navigate(['/companies/company', id]);
  }
}
