import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FieldType } from '../../../models/form.model';
import { BaseInputExtended } from '../base/base-input-extended';

/** One-line text, number, e-mail, web address and telephone fields, and the confirmation address. */
@Component({
  selector: 'app-form-input',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-text-field.html',
  styleUrl: './form-text-field.scss',
})
export class FormInputComponent extends BaseInputExtended {
  private readonly translate = inject(TranslateService);
  readonly multiline = false;

  override readonly label = computed(() => {
    const field = this.field();
    if (field.label || field.type !== FieldType.TYPE_CONFIRMATION_EMAIL) return field.label;
    return this.translate.instant('forms.sendConfirmationLabel') as string;
  });

  override readonly inputMode = computed<string | null>(() =>
    this.field().type === FieldType.TYPE_CONFIRMATION_EMAIL ? 'email' : this.keyboardMode(),
  );
}

/** A long text, growing with what is typed. */
@Component({
  selector: 'app-form-textarea',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-text-field.html',
  styleUrl: './form-text-field.scss',
})
export class FormTextareaComponent extends BaseInputExtended {
  readonly multiline = true;
}

/** A PESEL, NIP, REGON, KRS or bank account number, typed on the number keyboard. */
@Component({
  selector: 'app-form-special',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-text-field.html',
  styleUrl: './form-text-field.scss',
})
export class FormSpecialComponent extends BaseInputExtended {
  readonly multiline = false;
  override readonly inputMode = computed<string | null>(() => 'numeric');
}
