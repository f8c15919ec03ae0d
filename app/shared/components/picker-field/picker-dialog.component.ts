import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { DatetimeChangeEventDetail, IonDatetime, IonModal } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { languageTag } from '../../../core/i18n/language-tag';

/**
 * The date or time picker in its dialog, with the done and cancel buttons: the one picker of the
 * picker field and of the screens that open it from a field of their own. It says what was picked
 * (`picked`, Ionic's change event) and that it closed (`closed`, on cancel and on any dismissal);
 * the screen reads the value and closes it.
 */
@Component({
  selector: 'app-picker-dialog',
  standalone: true,
  imports: [IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-modal
      [class]="modalClass()"
      [isOpen]="open()"
      [attr.aria-label]="label() || null"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-datetime
          [presentation]="kind()"
          [value]="start()"
          [locale]="locale()"
          [firstDayOfWeek]="firstDayOfWeek()"
          hourCycle="h23"
          [showDefaultButtons]="true"
          [doneText]="okText()"
          [cancelText]="cancelText()"
          (ionChange)="picked.emit($event)"
          (ionCancel)="closed.emit()"
        >
          @if (title()) {
            <span slot="title">{{ title() }}</span>
          }
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
})
export class PickerDialogComponent {
  readonly open = input.required<boolean>();
  readonly kind = input<'date' | 'time'>('date');
  /** What the picker opens on; anything but a text: its own default (today, now). */
  readonly value = input<unknown>(null);
  readonly okText = input.required<string>();
  readonly cancelText = input.required<string>();
  /** The picker's title; none leaves the picker without a header. */
  readonly title = input<string | null | undefined>(null);
  /** The dialog's spoken name, where its title alone does not say it. */
  readonly label = input<string | null | undefined>(null);
  /** The dialog's classes (its size and the screen's own hooks). */
  readonly modalClass = input('');
  /** 0: Sunday (the picker's own default), 1: Monday. */
  readonly firstDayOfWeek = input(0);

  readonly picked = output<CustomEvent<DatetimeChangeEventDetail>>();
  readonly closed = output<void>();

  private readonly translate = inject(TranslateService);
  readonly start = computed(() => {
    const value = this.value();
    return typeof value === 'string' && value !== '' ? value : null;
  });
  readonly locale = computed(() => languageTag(this.translate.getCurrentLang?.()) ?? 'pl-PL');
}
