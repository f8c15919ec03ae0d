import { Directive, inject, OnInit } from '@angular/core';
import { AbstractControl, FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { DialogService } from '../../../../../shared/services/dialog.service';
import { FormDictionaryOption } from '../../../models/form.model';
import { fieldValidators } from '../../../services/form-validators';
import { BaseInputExtended } from './base-input-extended';

/**
 * Choice in a dialog opened from a read-only display field. The value control holds the chosen
 * option's id, the display control `<name>_name` its text.
 */
const isBlank = (value: unknown): boolean => value === null || value === undefined || value === '';

@Directive()
export abstract class BaseSelectExtended extends BaseInputExtended implements OnInit {
  private readonly dialogs = inject(DialogService);
  protected readonly translate = inject(TranslateService);

  /** The options offered, and their texts as the dialog lists them. */
  optionsDialog: FormDictionaryOption[] = [];
  dialogActions: string[] = [];
  selectFormControlName = '';
  displayControl!: AbstractControl;
  private dialogOpen = false;

  /** The options the field offers at the start. */
  protected abstract startOptions(): FormDictionaryOption[];

  override ngOnInit(): void {
    super.ngOnInit();
    this.setToDefault();
  }

  /** The text of an option in the dialog and the display field. */
  optionText(option: FormDictionaryOption): string {
    return option.value;
  }

  protected override addKindControls(): void {
    this.createAssistantSelectControl();
  }

  protected createAssistantSelectControl(): void {
    this.selectFormControlName = `${this.field().name}_name`;
    // For the choice kinds the field's checks are the required check alone.
    this.displayControl = new FormControl('', fieldValidators(this.field()));
    this.group.addControl(this.selectFormControlName, this.displayControl);
  }

  /**
   * Offers the start options; each one flagged as default is chosen in turn, so the last one wins.
   * Without a flagged option, the field's own default is shown as its option, so what will be sent
   * can be seen; a default that names no offered option is not sent unseen.
   */
  setToDefault(): void {
    this.setOptions(this.startOptions());
    const flagged = this.optionsDialog.filter((option) => option.default_value);
    const held = this.control.value;
    const chosen = flagged.length
      ? flagged
      : isBlank(held)
        ? []
        : this.optionsDialog.filter((option) => String(option.id) === String(held)).slice(0, 1);
    if (!flagged.length && !isBlank(held) && !chosen.length) this.control.setValue('');
    for (const option of chosen) {
      this.control.setValue(option.id);
      this.displayControl.setValue(this.optionText(option));
    }
  }

  protected setOptions(options: FormDictionaryOption[]): void {
    this.optionsDialog = options;
    this.dialogActions = options.map((option) => this.optionText(option));
  }

  /**
   * The dialog answers by position, so options of one text, or one named like the cancel button,
   * are told apart. Cancel empties the field; closing the dialog otherwise changes nothing.
   */
  async showActionDialog(): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const answer = await this.dialogs.choose({
        title: this.translate.instant('forms.dialog.titleSelect'),
        cancelButtonText: this.translate.instant('forms.dialog.cancel'),
        actions: this.dialogActions,
      });
      if (answer === 'dismiss') return;
      if (answer === 'cancel') {
        this.control.setValue('');
        this.displayControl.setValue('');
      } else {
        const option = this.optionsDialog[answer.index];
        if (!option) return;
        this.control.setValue(option.id);
        this.displayControl.setValue(answer.text);
      }
      this.displayControl.markAsDirty();
      this.displayControl.markAsTouched();
    } finally {
      this.dialogOpen = false;
      this.cdr.markForCheck();
    }
  }
}
