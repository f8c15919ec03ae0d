/*
 * Renders the address and the contact rows of one record, with the rows that can be opened drawn
 * as links and the others as plain text. ngOnInit picks the department or the company into a
 * signal, and the computed values read that signal, so the two records are never mixed field by
 * field. companies.rules turns raw fields into texts, rows and a position; the template passes a
 * clicked row's value and kind to openUrl. Before ngOnInit the signal is null, which the template
 * treats as nothing to draw.
 */
import { ChangeDetectionStrategy, Component, computed, input, OnInit, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import {
  addressLine1,
  addressLine2,
  ContactRow,
  contactRows,
  positionOf,
  shown,
} from '../../companies.rules';
import { CompanyDepartmentRecord, CompanyRecord } from '../../models/company.model';
import { injectOpenUrl } from '../../../../shared/utils/open-url';

/** The address and contact rows of a company, or of the department an offer is taken at. */
@Component({
  selector: 'app-company-data',
  standalone: true,
  imports: [NgTemplateOutlet, TranslatePipe, FontIconModule, KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (company(); as record) {
      <div class="company-data">
        @if (showAddress()) {
          @if (location(); as place) {
            <div
              class="company-data__row company-data__row--link"
              role="link"
              tabindex="0"
              keyboardAccessible
              [attr.aria-label]="'companies.company.openAddressInBrowser' | translate: { company: name() }"
              (click)="openUrl(place, 'location')"
            >
              <ng-container *ngTemplateOutlet="address"></ng-container>
            </div>
          } @else {
            <div class="company-data__row">
              <ng-container *ngTemplateOutlet="address"></ng-container>
            </div>
          }
        }
        @for (row of rows(); track $index) {
          @if (row.open; as open) {
            <div
              class="company-data__row company-data__row--link"
              role="link"
              tabindex="0"
              keyboardAccessible
              [attr.aria-label]="row.label ? (row.label.key | translate: row.label.params) : row.text"
              (click)="openUrl(open.value, open.kind)"
            >
              <span class="company-data__icon fa-light" aria-hidden="true">{{ row.icon | fonticon }}</span>
              <span class="company-data__text" aria-hidden="true">{{ row.text }}</span>
            </div>
          } @else {
            <div class="company-data__row">
              <span class="company-data__icon fa-light" aria-hidden="true">{{ row.icon | fonticon }}</span>
              <span class="company-data__text">{{ row.text }}</span>
            </div>
          }
        }
      </div>
      <ng-template #address>
        <span class="company-data__icon fa-light" aria-hidden="true">{{ 'fa-location-dot' | fonticon }}</span>
        <span class="company-data__text" [attr.aria-hidden]="location() ? 'true' : null">
          {{ 'companies.company.address1' | translate: line1() }},<br />{{ line2() }}
        </span>
      </ng-template>
    }
  `,
  styles: `
    .company-data {
      display: flex;
      flex-direction: column;
      gap: 4px;
      margin-top: 12px;
    }
    .company-data__row {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      min-height: 44px;
      padding: 10px 4px;
    }
    .company-data__row--link {
      color: var(--app-link);
      cursor: pointer;
    }
    .company-data__row--link:focus-visible {
      outline: 3px solid var(--app-focus);
      outline-offset: 2px;
    }
    .company-data__icon {
      flex: none;
      width: 20px;
      text-align: center;
    }
    .company-data__text {
      min-width: 0;
      overflow-wrap: anywhere;
    }
  `,
})
export class CompanyDataComponent implements OnInit {
  readonly companyData = input.required<CompanyRecord>();
  readonly departmentData = input<CompanyDepartmentRecord | null>(null);
  /**
   * Governs only the address row; the contact rows are drawn either way.
   */
  readonly showAddress = input.required<boolean>();

  readonly openUrl = injectOpenUrl();

  /** The record shown, chosen once at initialisation: the department when there is one. */
  readonly company = signal<CompanyRecord | CompanyDepartmentRecord | null>(null);

  readonly name = computed(() => shown(this.company()?.name));
  /**
   * Street and number stay separate because the translated address text takes them as parameters.
   */
  readonly line1 = computed(() => addressLine1(this.company()));
  readonly line2 = computed(() => addressLine2(this.company()));
  readonly rows = computed<ContactRow[]>(() => contactRows(this.company()));
  /**
   * Both coordinates must be readable and in range, otherwise the address is plain text. Text is
   * read as a number, so "50.20" and 19 give "50.2,19", while latitude 91 gives null. A position
   * of 0,0 still counts, since the test is on the object and not on the numbers.
   */
  readonly location = computed(() => {
    const position = positionOf(this.company());
    return position ? `${position.lat},${position.lng}` : null;
  });

  ngOnInit(): void {
    // Only null or undefined falls through to the company, so a department with an empty phone
    // number shows no phone row. The inputs are bound before ngOnInit runs; reading the required
    // one in the constructor would throw.
    this.company.set(this.departmentData() ?? this.companyData() ?? null);
  }
}
