import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { isSafeControlName } from '../../../models/form-reply.rules';
import { RadioOption } from '../../../models/form.model';
import { checkedOptionsValidator, hasOptionLimits } from '../../../services/form-validators';
import { BaseCheckboxRadioExtended } from '../base/base-checkbox-radio-extended';
import { checkboxHint, tickOrder } from '../base/choice.rules';
import { injectOpenUrl } from '../../../../../shared/utils/open-url';

/** One option among several, chosen by its round box or its text; once chosen it can be changed, not emptied. */
@Component({
  selector: 'app-form-radio',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-radio.component.html',
  styleUrl: './form-choice.scss',
})
export class FormRadioComponent extends BaseCheckboxRadioExtended implements OnInit {
  radioOptions: RadioOption[] = [];

  protected startValue(): unknown {
    return null;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.generateRadioOptions();
  }

  /** One row per option; each one flagged as default is chosen in turn, so the last one wins. */
  generateRadioOptions(): void {
    this.radioOptions = this.field().dictionary.map((option) => ({
      text: option.value,
      selected: !!option.default_value,
      radioID: option.id,
    }));
    for (const option of this.radioOptions) if (option.selected) this.control.setValue(option.radioID);
  }
}

interface CheckboxOption {
  /** The control's name in `options`. */
  key: string;
  id: string | number;
  text: string;
}

/** Several options, sent in the order they were ticked, with an optional least and most number. */
@Component({
  selector: 'app-form-checkbox',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-checkbox.component.html',
  styleUrl: './form-choice.scss',
})
export class FormCheckboxComponent extends BaseCheckboxRadioExtended implements OnInit {
  private readonly translate = inject(TranslateService);

  checkboxOptions: CheckboxOption[] = [];
  optionsGroup!: FormGroup;

  readonly minOptions = computed(() => this.field().minimum_options);
  readonly maxOptions = computed(() => this.field().maximum_options);
  /** The limits where the group has any, else the field's own hint. */
  override readonly hint = computed(() => {
    const limits = checkboxHint(this.field());
    return limits ? (this.translate.instant(limits.key, limits.params) as string) : this.field().hint;
  });

  /** The ticked ids, in tick order, and how many they are. */
  get checkboxText(): (string | number)[] {
    return Array.isArray(this.control.value) ? this.control.value : [];
  }

  get selectedOptions(): number {
    return this.checkboxText.length;
  }

  protected startValue(): unknown {
    return null;
  }

  protected override addKindControls(): void {
    const field = this.field();
    if (hasOptionLimits(field)) this.control.addValidators(this.checkedOptionsValidator());
    this.optionsGroup = new FormGroup({});
    this.checkboxOptions = [];
    for (const option of field.dictionary) {
      const key = String(option.id);
      // Option ids become control names: one that a group cannot hold, or a repeated one, is left out.
      if (!isSafeControlName(key) || this.optionsGroup.contains(key)) continue;
      this.optionsGroup.addControl(key, new FormControl(!!option.default_value));
      this.checkboxOptions.push({ key, id: option.id, text: option.value });
    }
    this.group.addControl('options', this.optionsGroup);
    this.control.setValue(this.tickedInOrder());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.subscriptions.add(this.optionsGroup.valueChanges.subscribe(() => this.updateSelectedCheckboxes()));
  }

  checkedOptionsValidator() {
    return checkedOptionsValidator(this.minOptions(), this.maxOptions());
  }

  /**
   * Writes the ticked ids to the value control in the order they were ticked. Only the user's own
   * ticks count as a change: the switch that shows or empties the group must not bring up its count
   * message before anything was ticked.
   */
  updateSelectedCheckboxes(): void {
    this.control.setValue(this.tickedInOrder());
    if (this.optionsGroup.dirty) this.control.markAsDirty();
  }

  private tickedInOrder(): (string | number)[] {
    return tickOrder(
      this.control.value,
      this.checkboxOptions.map((o) => o.id),
      (id) => this.optionsGroup.controls[String(id)]?.value === true,
    );
  }
}

/** A consent box, sent as 1 when ticked and 0 when not, with an optional link to the consent page. */
@Component({
  selector: 'app-form-agreement',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-agreement.component.html',
  styleUrl: './form-choice.scss',
})
export class FormAgreementComponent extends BaseCheckboxRadioExtended implements OnInit {
  private readonly openUrl = injectOpenUrl();

  tempName = '';
  readonly consentText = computed(() => {
    const text = this.field().default_value;
    return text === null || text === undefined ? '' : String(text);
  });

  protected startValue(): unknown {
    return 0;
  }

  protected override addKindControls(): void {
    this.tempName = `temp_${this.field().name}`;
    this.group.addControl(this.tempName, new FormControl(false));
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.convertCheckboxBoolean();
  }

  convertCheckboxBoolean(): void {
    const box = this.group.controls[this.tempName];
    // Hiding the field disables the box, which reports its value once more: the value stays emptied.
    this.subscriptions.add(
      box.valueChanges.subscribe((ticked) => {
        if (box.enabled) this.control.setValue(ticked ? 1 : 0);
      }),
    );
  }

  /** Opens the consent page in the system browser; only web, phone and mail addresses open. */
  openAgreement(url: string): void {
    this.openUrl(url, 'link');
  }
}
