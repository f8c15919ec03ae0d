import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonDatetime, IonModal } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { FontIconModule } from '../../modules/font-icon/font-icon.module';
import { formatListDate, pickerDate, pickerTime } from '../../utils/local-date';

/** The app's language codes as the date picker's locales name them. */
const LOCALES: Record<string, string> = { pl: 'pl-PL', en: 'en-GB', de: 'de-DE', cz: 'cs-CZ', ua: 'uk-UA' };

/**
 * A field that shows a date (dd-MM-yyyy) or a time (HH:mm), or its placeholder while empty, and opens
 * the platform's picker in a dialog. Its form value is the local "yyyy-MM-dd" or "HH:mm" text, or
 * the empty text.
 */
@Component({
  selector: 'app-picker-field',
  standalone: true,
  imports: [IonModal, IonDatetime, FontIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PickerFieldComponent), multi: true },
  ],
  template: `
    <button
      type="button"
      class="btn-select picker-field"
      [id]="fieldId()"
      [attr.aria-labelledby]="labelledBy() ? labelledBy() + ' ' + fieldId() : null"
      [disabled]="disabled()"
      (click)="open()"
    >
      <span class="picker-field__text" [class.picker-field__text--empty]="!value()">{{
        shown() || placeholder()
      }}</span>
      <span class="picker-field__icon fa-light" aria-hidden="true">{{
        (kind() === 'time' ? 'fa-clock' : 'fa-calendar') | fonticon
      }}</span>
    </button>
    <ion-modal class="picker-card" [isOpen]="isOpen()" (didDismiss)="closed()">
      <ng-template>
        <ion-datetime
          [presentation]="kind()"
          [value]="pickerValue()"
          [locale]="locale()"
          [firstDayOfWeek]="1"
          hourCycle="h23"
          [showDefaultButtons]="true"
          [doneText]="okText()"
          [cancelText]="cancelText()"
          (ionChange)="picked($event)"
        >
          <span slot="title">{{ title() }}</span>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    app-picker-field {
      display: block;
    }
    .picker-field.btn-select::after {
      content: none;
    }
    .picker-field__text--empty {
      color: var(--app-text-muted);
    }
    .picker-field__icon {
      color: var(--app-text-muted);
    }
  `,
})
export class PickerFieldComponent implements ControlValueAccessor {
  readonly kind = input<'date' | 'time'>('date');
  readonly placeholder = input<string | null | undefined>('');
  readonly okText = input('OK');
  readonly cancelText = input('Cancel');
  /** The picker's title. */
  readonly title = input<string | null | undefined>('');
  readonly fieldId = input.required<string>();
  /** The id of the field's visible title, read before the value. */
  readonly labelledBy = input<string | null | undefined>(null);

  private readonly translate = inject(TranslateService);

  readonly value = signal('');
  readonly disabled = signal(false);
  readonly isOpen = signal(false);

  readonly shown = computed(() => {
    const value = this.value();
    return this.kind() === 'time' ? value : formatListDate(value);
  });
  /** What the picker opens on: the held value, else its own default (today, now). */
  readonly pickerValue = computed(() => this.value() || undefined);
  readonly locale = computed(() => LOCALES[this.translate.getCurrentLang?.() ?? 'pl'] ?? 'pl-PL');

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value.set(this.normalise(value) ?? '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  open(): void {
    if (!this.disabled()) this.isOpen.set(true);
  }

  closed(): void {
    this.isOpen.set(false);
    this.onTouched();
  }

  /** The picker's answer, read from its parts: the chosen day, whatever the device's zone. */
  picked(event: Event): void {
    const chosen = this.normalise((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (chosen === null || chosen === this.value()) return;
    this.value.set(chosen);
    this.onChange(chosen);
  }

  private normalise(value: unknown): string | null {
    return this.kind() === 'time' ? pickerTime(value) : pickerDate(value);
  }
}
