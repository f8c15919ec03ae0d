/*
 * Draws one row that acts as a link and opens a content page through the shared page service. The
 * page record supplies the visible name and the page id, while the menu entry supplies the menu
 * id. Both ids are read at the moment of the tap, and the row stays inert unless both are whole
 * numbers.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { ContentPageService } from '../../../../shared/services/content-page/content-page.service';
import { SpecialPageRecord } from '../../models/special-page.model';

/** A special page as a row of the about list: its name and a chevron; a tap opens the page. */
@Component({
  selector: 'app-about-item',
  standalone: true,
  imports: [KeyboardAccessibleDirective, FontIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="about-item shadow-box"
      role="link"
      tabindex="0"
      keyboardAccessible
      [attr.aria-label]="name()"
      (click)="open()"
    >
      <p class="about-item__name" aria-hidden="true">{{ name() }}</p>
      <span class="about-item__chevron fa-light" aria-hidden="true">{{ 'fa-chevron-right' | fonticon }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 6px 12px;
    }
    .about-item {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 48px;
      padding: 12px;
      cursor: pointer;
    }
    .about-item__name {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-size: 1rem;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .about-item__chevron {
      flex: none;
      color: var(--app-text-muted);
    }
  `,
})
export class AboutItemComponent {
  readonly pageItem = input.required<SpecialPageRecord>();
  /**
   * Optional: without a menu entry the row still shows its name, but a tap does nothing.
   */
  readonly menuItem = input<MenuItemRecord | null | undefined>(null);

  private readonly pages = inject(ContentPageService);

  /**
   * The declared type is not enforced on data at run time, so anything but a string becomes an
   * empty name instead of being printed.
   */
  readonly name = computed(() => {
    const name = this.pageItem().name;
    return typeof name === 'string' ? name : '';
  });

  open(): void {
    const menuId = wholeNumber(this.menuItem()?.id);
    const pageId = wholeNumber(this.pageItem().id);
    // Compared with null rather than tested for truth, so an id of 0 is not dropped here.
    if (menuId === null || pageId === null) return;
    // Servers send the flag as a boolean or as 0/1.
    const isBip: unknown = this.pageItem().is_bip;
    // Only true and 1 count as set; 0, null, a missing flag or the text '1' all give false.
    this.pages.goToPage({ menuId, pageId, isBip: isBip === true || isBip === 1 });
  }
}
