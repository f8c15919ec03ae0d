/*
 * Shows one notice of the bulletin search as a row that acts as a link. The inputs feed computed
 * texts: the name and date are drawn for the eye, and both joined become the label that assistive
 * technology reads in place of the hidden paragraphs. Opening the row works out the notice's menu
 * entry and hands the navigation to the shared page service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { formatListDate } from '../../../../shared/utils/local-date';
import { ContentPageService } from '../../../../shared/services/content-page/content-page.service';
import { pageMenuId, textOf } from '../../../../shared/services/content-page/page-tiles';
import { BipSearchItem } from '../../models/search.model';

/** "05-03-2024, 12:30": the date, and the time as the server sends it. */
export function bipRowDate(item: BipSearchItem): string {
  const date = formatListDate(item.date);
  const time = textOf(item.time);
  // The comma appears only when both parts exist. With one part missing the other stands alone,
  // and with neither the result is empty, so the template leaves the date paragraph out.
  return date && time ? `${date}, ${time}` : date || time;
}

/** A notice found by the bulletin search: its name and its date and time. */
@Component({
  selector: 'app-search-bip-row',
  standalone: true,
  imports: [KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="bip-row shadow-box"
      role="link"
      tabindex="0"
      keyboardAccessible
      [attr.aria-label]="label()"
      (click)="open()"
    >
      <p class="bip-row__name" aria-hidden="true">{{ name() }}</p>
      @if (date()) {
        <p class="bip-row__date" aria-hidden="true">{{ date() }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 6px 12px;
    }
    .bip-row {
      padding: 12px;
      cursor: pointer;
    }
    .bip-row__name {
      margin: 0 0 6px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .bip-row__date {
      margin: 0;
      color: var(--app-text-muted);
    }
  `,
})
export class SearchBipRowComponent {
  readonly item = input.required<BipSearchItem>();
  /**
   * The menu entry the search ran under, used with the notice's own menu id when the row is
   * opened.
   */
  readonly menuItem = input<MenuItemRecord | null | undefined>(null);

  private readonly pages = inject(ContentPageService);

  readonly name = computed(() => textOf(this.item().name));
  readonly date = computed(() => bipRowDate(this.item()));
  /**
   * Empty parts are dropped first, so a notice without a date is read as its name with no trailing
   * comma.
   */
  readonly label = computed(() => [this.name(), this.date()].filter(Boolean).join(', '));

  open(): void {
    const item = this.item();
    const menuId = pageMenuId(item.menu_id, this.menuItem());
    // Without a menu id there is no page address to build, so the click does nothing.
    if (menuId === null) return;
    this.pages.goToPage({ menuId, pageId: item.id, isBip: true });
  }
}
