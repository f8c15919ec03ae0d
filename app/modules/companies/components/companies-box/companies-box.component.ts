import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { webAddress } from '../../../../shared/utils/web-address';
import { PLACEHOLDER_IMAGE } from '../../companies.rules';
import { CompanyRecord } from '../../models/company.model';

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** A partner company as a card: logo, name and address; a tap opens the company's page. */
@Component({
  selector: 'app-companies-box',
  standalone: true,
  imports: [TranslatePipe, KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="company-tile shadow-box"
      role="link"
      tabindex="0"
      keyboardAccessible
      [attr.aria-label]="name()"
      (click)="open()"
    >
      <img class="company-tile__logo" [src]="logo()" alt="" loading="lazy" />
      <div class="company-tile__text" aria-hidden="true">
        <p class="company-tile__name">{{ name() }}</p>
        @if (street()) {
          <p class="company-tile__address">
            {{ 'companies.company.address1' | translate: { street: street(), streetNumber: streetNumber() } }}
          </p>
        }
        @if (town()) {
          <p class="company-tile__address">{{ town() }}</p>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 6px 12px;
    }
    .company-tile {
      display: flex;
      gap: 12px;
      padding: 12px;
      cursor: pointer;
    }
    .company-tile__logo {
      flex: none;
      width: 80px;
      height: 80px;
      border-radius: 6px;
      object-fit: contain;
      background: #fff;
    }
    .company-tile__text {
      display: flex;
      flex: 1;
      min-width: 0;
      flex-direction: column;
      gap: 4px;
    }
    .company-tile__name {
      margin: 0;
      font-size: 16px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .company-tile__address {
      margin: 0;
      color: var(--app-text-muted);
      overflow-wrap: anywhere;
    }
  `,
})
export class CompaniesBoxComponent {
  readonly item = input.required<CompanyRecord>();

  private readonly router = inject(Router);

  readonly name = computed(() => text(this.item().name));
  readonly logo = computed(() => webAddress(this.item().logo_url) ?? PLACEHOLDER_IMAGE);
  readonly street = computed(() => text(this.item().street));
  readonly streetNumber = computed(() => {
    const number = text(this.item().street_number);
    return number ? ` ${number}` : '';
  });
  readonly town = computed(() =>
    [text(this.item().postal_code), text(this.item().city)].filter(Boolean).join(' '),
  );

  open(): void {
    const id = wholeNumber(this.item().id);
    if (id !== null) void this.router.navigate(['/companies/company', id]);
  }
}
