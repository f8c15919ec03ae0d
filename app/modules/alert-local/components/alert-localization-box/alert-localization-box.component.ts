/*
 * Shows one watched location as a row and reports taps on its two buttons to the parent. The row
 * changes nothing itself: it holds no service, and the location stays in view until the parent
 * passes other data. Both buttons put the location's name behind their translated action in the
 * label, so that a screen reader user can tell the buttons of one row from those of the next.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { DeviceLocalization } from '../../models/alert-local.model';
import { textOf } from '../../services/alert-local.rules';

/** One watched location: its name with an edit and a delete button. */
@Component({
  selector: 'app-alert-localization-box',
  standalone: true,
  imports: [TranslatePipe, FontIconModule, KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="location-row shadow-box">
      <div class="location-row__name" role="link" tabindex="0" keyboardAccessible [attr.aria-label]="name()">
        <span aria-hidden="true">{{ name() }}</span>
      </div>
      <button
        type="button"
        class="location-row__button"
        keyboardAccessible
        [attr.aria-label]="('alertLocalLocalizationList.editBtn' | translate) + ' ' + name()"
        (click)="edit.emit(item())"
      >
        <span class="fa-light fa-pen" aria-hidden="true">{{ 'fa-pen' | fonticon }}</span>
      </button>
      <button
        type="button"
        class="location-row__button location-row__button--delete"
        keyboardAccessible
        [attr.aria-label]="('alertLocalLocalizationList.deleteBtn' | translate) + ' ' + name()"
        (click)="remove.emit(item())"
      >
        <span class="fa-light fa-trash" aria-hidden="true">{{ 'fa-trash' | fonticon }}</span>
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 6px 12px;
    }
    .location-row {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 8px 8px 16px;
    }
    .location-row__name {
      flex: 1;
      min-width: 0;
      padding: 8px 0;
      font-size: 1rem;
      font-weight: 700;
      overflow-wrap: anywhere;
      border-radius: 4px;
    }
    .location-row__name:focus-visible {
      outline: 3px solid var(--app-focus);
      outline-offset: 2px;
    }
    .location-row__button {
      flex: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      padding: 0;
      border: 1px solid var(--app-card-border);
      border-radius: 8px;
      background: transparent;
      color: var(--app-link);
      font-size: 1.125rem;
      cursor: pointer;
    }
    .location-row__button--delete {
      color: var(--app-danger);
    }
    .location-row__button:focus-visible {
      outline: 3px solid var(--app-focus);
      outline-offset: 2px;
    }
  `,
})
export class AlertLocalizationBoxComponent {
  /**
   * The same object that comes in here goes out through `edit` and `remove`, so the parent gets
   * its own record back and needs no lookup by id.
   */
  readonly item = input.required<DeviceLocalization>();
  /**
   * Emits on a tap of the pen button; opening a form is left to the listener.
   */
  readonly edit = output<DeviceLocalization>();
  /**
   * Emits as soon as the bin button is tapped, with no question asked here: a confirmation, if
   * wanted, belongs to the listener.
   */
  readonly remove = output<DeviceLocalization>();

  /**
   * Feeds the visible text and all three labels, so they can't drift apart when the record
   * changes.
   */
  readonly name = computed(() => textOf(this.item().name));
}
