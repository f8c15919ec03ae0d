/*
 * Lays out a page's metric rows as a grid of label, value and person, with a wider two-column form
 * for rows flagged as share. The page input passes through metricRows in a computed signal and the
 * template loops over the result, so the component keeps no state of its own. Rows are tracked by
 * label, so labels must differ within one page. When a row has no person, its third cell is still
 * drawn but empty, which keeps the columns aligned.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { metricRows } from '../../content-type.rules';
import { PageRecord } from '../../models/page.model';

/** The public-information metric of a bulletin page: who created, published and modified it, and when. */
@Component({
  selector: 'app-bip-metric',
  standalone: true,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="bip-metric shadow-box" aria-labelledby="bip-metric-heading">
      <h3 class="bip-metric__heading" id="bip-metric-heading">{{ 'page.metric' | translate }}</h3>
      @for (row of rows(); track row.label) {
        <div class="bip-metric__row" [class.bip-metric__row--share]="row.share">
          <p class="bip-metric__cell">{{ row.label | translate }}:</p>
          <p class="bip-metric__cell" [class.bip-metric__cell--wide]="row.share">{{ row.value }}</p>
          @if (!row.share) {
            <p class="bip-metric__cell">
              {{ row.by === null ? '' : ('page.by' | translate: { value: row.by }) }}
            </p>
          }
        </div>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
      margin: 12px 0;
    }
    .bip-metric {
      padding: 12px;
    }
    .bip-metric__heading {
      margin: 0 0 8px;
      font-size: 1.125rem;
      font-weight: 700;
    }
    .bip-metric__row {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 8px;
      padding: 8px 0;
      border-bottom: 1px solid var(--app-card-border);
    }
    .bip-metric__row:last-child {
      border-bottom: 0;
    }
    .bip-metric__row--share {
      grid-template-columns: minmax(0, 1fr) minmax(0, 2fr);
      border-bottom: 0;
    }
    .bip-metric__cell {
      margin: 0;
      overflow-wrap: anywhere;
    }
  `,
})
export class BipMetricComponent {
  /**
   * Required, so rows needs no branch for a missing page; reading it before the parent has bound a
   * value throws.
   */
  readonly page = input.required<PageRecord>();

  /**
   * Recomputed when the input receives a new object; changing the same PageRecord in place leaves
   * the old rows showing.
   */
  readonly rows = computed(() => metricRows(this.page()));
}
