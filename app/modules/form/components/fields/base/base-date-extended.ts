import { computed, Directive, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { parseLocalDate, pickerDate, pickerTime } from '../../../../../shared/utils/local-date';
import { FieldType } from '../../../models/form.model';
import { BaseInputExtended } from './base-input-extended';
import { languageTag } from '../../../../../core/i18n/language-tag';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Date and time fields: a read-only picker field opens the picker; the value control gets the
 * picked value as "yyyy-MM-dd" or "HH:mm", read from the picker's local parts. A default is shown
 * from the start, as it is sent unless the user picks or clears.
 */
@Directive()
export abstract class BaseDateExtended extends BaseInputExtended {
  private readonly translate = inject(TranslateService);

  /** The picker's value chosen since the field was created, or null. */
  readonly dataTimePickerValue = signal<string | null>(null);
  readonly pickerOpen = signal(false);
  readonly isTime = computed(() => this.field().type === FieldType.TYPE_TIME);
  readonly locale = computed(() => languageTag(this.translate.getCurrentLang?.()) ?? 'pl-PL');

  /** What the value control holds, as text: a default the picker cannot read is still shown. */
  private readonly held = signal('');
  /** The picked value as the picker shows it: a date in the language's long form, a time as "HH:mm". */
  readonly display = computed(() => {
    const value = this.dataTimePickerValue();
    if (!value) return this.held();
    if (this.isTime()) return pickerTime(value) ?? '';
    const date = parseLocalDate(pickerDate(value));
    return date ? new Intl.DateTimeFormat(this.locale(), { dateStyle: 'long' }).format(date) : '';
  });

  /** The default that will be sent is shown in the picker from the start. */
  protected override setFieldControl(): void {
    super.setFieldControl();
    const start: unknown = this.control.value;
    const readable = this.isTime() ? pickerTime(start) : pickerDate(start);
    if (readable) this.dataTimePickerValue.set(readable);
    this.held.set(textOf(start));
  }

  protected override setFieldStatusChange(): void {
    super.setFieldStatusChange();
    // A value emptied from outside (the conditional switch) empties the picker too.
    this.subscriptions.add(
      this.control.valueChanges.subscribe((value) => {
        this.held.set(textOf(value));
        if ((value === null || value === '') && this.dataTimePickerValue())
          this.dataTimePickerValue.set(null);
      }),
    );
  }

  openPicker(): void {
    this.pickerOpen.set(true);
  }

  /** The picker closed; the field now counts as visited. */
  closePicker(): void {
    this.pickerOpen.set(false);
    this.control.markAsTouched();
  }

  /** The picker confirmed a value. */
  onChange(value: unknown): void {
    const picked = typeof value === 'string' ? value : Array.isArray(value) ? value[0] : null;
    const text = this.isTime() ? pickerTime(picked) : pickerDate(picked);
    if (!text || typeof picked !== 'string') return;
    this.dataTimePickerValue.set(picked);
    this.control.setValue(text);
    this.control.markAsDirty();
    this.pickerOpen.set(false);
  }

  /** The clear button stands while the picker holds a value (picked or the default) and the field is valid. */
  showClear(): boolean {
    return !!this.dataTimePickerValue() && this.group.valid;
  }

  clearDate(): void {
    this.dataTimePickerValue.set(null);
    this.control.setValue('');
    this.control.markAsDirty();
  }
}
