/*
 * Shows one partner company as a card that is a single link. CompanyTile supplies the item input,
 * the name and open(); this class adds the route that open() navigates to, the picture and the
 * address lines, the last two computed from the same record. The rules for missing or unusable
 * fields sit in companies.rules, and the template leaves out an address line without a street or
 * town text.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { webAddress } from '../../../../shared/utils/web-address';
import { addressLine1, addressLine2, PLACEHOLDER_IMAGE } from '../../companies.rules';
import { CompanyRecord } from '../../models/company.model';
import { CompanyTile } from '../company-tile';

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
        @if (line1().street) {
          <p class="company-tile__address">
            {{ 'companies.company.address1' | translate: line1() }}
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
      font-size: 1rem;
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
export class CompaniesBoxComponent extends CompanyTile<CompanyRecord> {
  /**
   * open() appends the record's id as a further segment, so id 7 leads to /companies/company/7.
   */
  protected readonly route = '/companies/company';

  /**
   * A logo that is not a web address gives way to the placeholder, so the image has a source.
   */
  readonly logo = computed(() => webAddress(this.item().logo_url) ?? PLACEHOLDER_IMAGE);
  /**
   * The number carries its own leading blank: "Dworcowa" and 5 give street "Dworcowa" and
   * streetNumber " 5". The template tests only the street, so a number alone shows nothing.
   */
  readonly line1 = computed(() => addressLine1(this.item()));
  /**
   * Either half may be missing: a town without a postal code comes out without a leading blank.
   */
  readonly town = computed(() => addressLine2(this.item()));
}
