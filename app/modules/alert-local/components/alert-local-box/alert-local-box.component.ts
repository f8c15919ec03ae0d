/*
 * Shows one alert as a tile and turns a tap into navigation to that alert. The record comes in
 * through an input, computed signals derive the texts that the template prints, and the click
 * handler combines the alert's id with the menu entry's id to build the route.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { AlertLocalRecord } from '../../models/alert-local.model';
import { sentDateText, textOf } from '../../services/alert-local.rules';

/** One alert of the list: its title, category and sending time; a tap opens the alert. */
@Component({
  selector: 'app-alert-local-box',
  standalone: true,
  imports: [TranslatePipe, KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="alert-tile shadow-box"
      role="link"
      tabindex="0"
      keyboardAccessible
      [attr.aria-label]="title() || sentDate()"
      (click)="showAlertLocal(item().id)"
    >
      <p class="alert-tile__title" aria-hidden="true">{{ title() }}</p>
      @if (category()) {
        <p class="alert-tile__line" aria-hidden="true">
          {{ 'alertLocalList.categoryName' | translate }}: {{ category() }}
        </p>
      }
      <p class="alert-tile__line" aria-hidden="true">
        {{ 'alertLocalList.sentDate' | translate }}: {{ sentDate() }}
      </p>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 6px 12px;
    }
    .alert-tile {
      display: flex;
      flex-direction: column;
      gap: 6px;
      padding: 14px 16px;
      cursor: pointer;
    }
    .alert-tile__title {
      margin: 0;
      font-size: 1.0625rem;
      font-weight: 700;
      line-height: 1.3;
      overflow-wrap: anywhere;
    }
    .alert-tile__line {
      margin: 0;
      font-size: 0.9375rem;
      color: var(--app-text-muted);
      overflow-wrap: anywhere;
    }
  `,
})
export class AlertLocalBoxComponent {
  private readonly router = inject(Router);

  readonly item = input.required<AlertLocalRecord>();
  /**
   * The parent has to bind this input, yet it may bind null or undefined; the tile still renders
   * then, since the menu entry is read on a tap and nowhere else.
   */
  readonly menuItem = input.required<MenuItemRecord | null | undefined>();

  /**
   * Also the tile's accessible name: the visible paragraphs are hidden from screen readers, so an
   * empty title makes the label fall back to the sending time.
   */
  readonly title = computed(() => textOf(this.item().title));
  readonly category = computed(() => textOf(this.item().category_name));
  readonly sentDate = computed(() => sentDateText(this.item().sent_date));

  showAlertLocal(id: unknown): void {
    const menu = wholeNumber(this.menuItem()?.id);
    const alert = wholeNumber(id);
    // The route needs both numbers, so a tap does nothing when either id is not usable. With menu
    // 7 and alert 12 the target is /alert-local/7/12.
    if (menu === null || alert === null) return;
    void this.router.navigate(['/alert-local', menu, alert]);
  }
}
