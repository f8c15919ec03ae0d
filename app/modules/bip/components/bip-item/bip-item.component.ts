/*
 * Draws one bulletin notice as a card that acts as a single link, with its texts derived by
 * computed signals from the row it is given. A click reaches open(), which settles the menu id
 * through pageMenuId and passes it with the row's id to BipService, so navigation stays outside
 * the component. Nothing is stored here: a new row passed in recomputes title, date and label.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { TileDateComponent } from '../../../../shared/components/tile-date/tile-date.component';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { formatListDate } from '../../../../shared/utils/local-date';
import { pageMenuId, textOf } from '../../../../shared/services/content-page/page-tiles';
import { BipListItem } from '../../models/bip.model';
import { BipService } from '../../services/bip.service';

/** A bulletin notice as a card: its title and its date, always shown, without a time. */
@Component({
  selector: 'app-bip-item',
  standalone: true,
  imports: [KeyboardAccessibleDirective, TileDateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="bip-item shadow-box"
      role="link"
      tabindex="0"
      keyboardAccessible
      [attr.aria-label]="label()"
      (click)="open()"
    >
      <p class="bip-item__title" aria-hidden="true">{{ name() }}</p>
      @if (date()) {
        <app-tile-date [text]="date()"></app-tile-date>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 6px 12px;
    }
    .bip-item {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 12px;
      cursor: pointer;
    }
    .bip-item__title {
      margin: 0;
      font-size: 1rem;
      font-weight: 700;
      line-height: 1.35;
      overflow-wrap: anywhere;
    }
  `,
})
export class BipItemComponent {
  readonly item = input.required<BipListItem>();
  /**
   * Optional fallback for open(): a row that carries its own menu id needs no entry.
   */
  readonly menuItem = input<MenuItemRecord | null | undefined>(null);

  private readonly bip = inject(BipService);

  readonly name = computed(() => textOf(this.item().name));
  readonly date = computed(() => formatListDate(this.item().date));
  /**
   * An empty part is dropped before joining, so a notice titled "Budget" without a date is
   * announced as "Budget", with no trailing blank.
   */
  readonly label = computed(() => [this.name(), this.date()].filter(Boolean).join(' '));

  /** Opens the notice under its own menu id, else under the row's menu entry. */
  open(): void {
    const item = this.item();
    const menuId = pageMenuId(item.menu_id, this.menuItem());
    // With neither id usable the tap does nothing, as goToPage needs a number.
    if (menuId === null) return;
    this.bip.goToPage({ menuId, pageId: item.id, isBip: true });
  }
}
