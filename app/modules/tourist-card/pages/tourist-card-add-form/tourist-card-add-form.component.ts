/*
 * Builds the application form from the card configuration, keeps it consistent while choices are
 * made, and sends it. `initializeForm` creates the controls and choice lists, fills them for a new
 * card or a renewal, and publishes them together in `setup`, which the other methods read first. A
 * dialog choice writes a value control and its name control, and a change of type or country then
 * adds, removes or relaxes further fields. On submit the sender gets the controls and a save
 * callback, and `onReply` turns the answer into a reset, a step back or field messages.
 */
import { refusalText } from '../../../../shared/utils/reply-values';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { CardApplicationScreen } from '../../../../shared/components/card-form/card-application-screen';
import {
  CardFieldRow,
  cardFieldRows,
  CardFieldRowSpec,
  cardNumberField,
  EMAIL_FIELD,
  NAME_FIELD,
  PHONE_FIELD,
} from '../../../../shared/components/card-form/card-field-rows';
import { CardFormSender } from '../../../../shared/components/card-form/card-form-sender';
import { cardNumberText, switchOn } from '../../../../shared/components/card-widget/card-widget.presenter';
import { fieldErrors } from '../../../../shared/utils/card-form-rules';
import { TouristCardConfig, TouristCardRecord } from '../../../../shared/cards/tourist-card.model';
import { ERROR_COLOUR, SUCCESS_COLOUR, TouristCardService } from '../../services/tourist-card.service';
import {
  APPLICATION_FIELDS,
  APPLICATION_TEXTS,
  ApplicationField,
  birthYearChoices,
  Choice,
  choiceList,
  CONSENT_RULE,
  plainText,
  POLAND,
} from '../../services/tourist-card.rules';
import { INTERNATIONAL_PHONE_PATTERN } from '../../../../shared/utils/phone-patterns';

/** The fields filled from a choice dialog: each has a value control and a `…_name` control. */
export type ChoiceField = 'application_type' | 'birth_year' | 'country' | 'voivodeship';

/**
 * Typing this as a record over `ChoiceField` makes the compiler demand a title when a new choice
 * field is added.
 */
const DIALOG_TITLES: Record<ChoiceField, string> = {
  application_type: 'touristCardAddForm.applicationTypeLabel',
  birth_year: 'touristCardAddForm.birthYearLabel',
  country: 'touristCardAddForm.countryLabel',
  voivodeship: 'touristCardAddForm.voivodeshipLabel',
};

type Field = CardFieldRowSpec<TouristCardAddFormComponent>;

const FIELD_WORDS = { texts: 'touristCardAddForm', idPrefix: 'tc-' };

/**
 * The callback is given the screen and reads its signal, so one constant serves both the typed
 * number and the fixed number of a renewal.
 */
const CARD_NUMBER: readonly Field[] = [
  cardNumberField<TouristCardAddFormComponent>((screen) => !screen.cardNumberEditable()),
];

const HOLDER: readonly Field[] = [
  { name: 'first_name', ...NAME_FIELD, autocomplete: 'given-name' },
  { name: 'last_name', ...NAME_FIELD, autocomplete: 'family-name' },
  { name: 'email', ...EMAIL_FIELD, autocomplete: 'email', required: true },
  { name: 'phone', ...PHONE_FIELD, autocomplete: 'tel', required: true },
];

/** The renewal of the stored card. */
export const RENEW_ACTION = 'renewCard';

/**
 * The same consent in two forms: `html` for display and `label` as plain words. When the consent
 * is required, both carry the star.
 */
interface Consent {
  html: string;
  /** The consent's words, for its switch's spoken label. */
  label: string;
}

/** What the form is built from, once, when a configuration is there. */
export interface ApplicationSetup {
  form: FormGroup<Record<string, AbstractControl>>;
  choices: {
    application_type: Choice[];
    birth_year: Choice<number>[];
    country: Choice[];
    voivodeship: Choice[];
  };
  /**
   * Null when the configured default matches no entry of the country list; the form then starts
   * with no country.
   */
  defaultCountry: Choice | null;
  additional: Consent | null;
  marketing: Consent | null;
  privacy: { part1: string; part2: string };
  /**
   * True when a stored card was really found. The query action alone is not enough: without a card
   * the screen acts as a new application.
   */
  renewal: boolean;
}

/** The consent's HTML with the required mark at the end of its last paragraph, not on a line of its own. */
function markRequired(html: string): string {
  // Text ending in a closing paragraph tag gets the star just before that tag, and `$1` keeps the
  // white space after it. Text without such an ending simply has the star appended, so "Zgoda"
  // becomes "Zgoda *".
  return /<\/p>\s*$/i.test(html) ? html.replace(/<\/p>(\s*)$/i, ' *</p>$1') : `${html} *`;
}

/**
 * Demands exactly `true`, so null or an empty text fails as well. The failure is reported under
 * `CONSENT_RULE` and not under `required`, as `Validators.requiredTrue` would do, which lets a
 * consent have a message of its own.
 */
const mustBeOn: ValidatorFn = (control) => (control.value === true ? null : { [CONSENT_RULE]: true });
/**
 * Numbers become their digits, so 0 gives "0"; null, undefined, booleans and objects give an empty
 * text.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
/**
 * Such a control falls back to null when it is reset without a value, which is why `resetForm`
 * passes a value for each control.
 */
const control = (value: unknown, validators: ValidatorFn[] = []) =>
  new FormControl<unknown>(value, validators);

/**
 * The application for a tourist card: a new card, or the renewal of the stored one (query
 * `action` "renewCard"). Every choice comes from the card configuration; choices are taken by the
 * position tapped. What was typed stays after a failed send.
 */
@Component({
  selector: 'app-tourist-card-add-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tourist-card-add-form.component.html',
  styleUrls: [
    '../../../../shared/components/card-form/card-forms.scss',
    './tourist-card-add-form.component.scss',
  ],
})
export class TouristCardAddFormComponent extends CardApplicationScreen<TouristCardConfig> {
  protected readonly cards = inject(TouristCardService);
  private readonly sender = new CardFormSender(APPLICATION_FIELDS, APPLICATION_TEXTS);

  readonly setup = signal<ApplicationSetup | null>(null);
  /**
   * This is the sender's own signal, so messages passed to `showErrors` appear here. It has to
   * stay below `sender`, because field initialisers run in order.
   */
  readonly formErrors = this.sender.errors;
  /** The form's value, so the choice fields redraw when a dialog fills them. */
  readonly value = signal<Record<string, unknown>>({});
  readonly applicationTypesFieldEnable = signal(true);
  readonly cardNumberEditable = signal(true);
  /**
   * Null until a type is chosen, and null again after an accepted new application.
   */
  readonly selectedApplicationType = signal<string | null>(null);
  /**
   * Holds the country's key, not its shown name. `onCountry` compares against it to learn which
   * country was selected before.
   */
  readonly selectedCountry = signal('');
  readonly fields = { CARD_NUMBER, HOLDER };

  constructor() {
    super();
    // The second argument tells whether a form already exists. `setup` is filled at the very end
    // of `initializeForm`, so the answer turns true once the form is complete.
    this.startWith(this.cards.touristCardConfig, () => this.setup() !== null);
  }

  /**
   * The steps depend on their order: controls first, then the subscription, then the prefilling,
   * and `setup` last, so that no reader of the signal meets a half-built form.
   */
  protected initializeForm(config: TouristCardConfig): void {
    // The order of the application types matters: `renewCard` takes the renewal by its position 1,
    // and `onApplicationType` tests for the value "0".
    const choices: ApplicationSetup['choices'] = {
      application_type: [
        { name: this.translate.instant('touristCardAddForm.newCard'), value: '0' },
        { name: this.translate.instant('touristCardAddForm.renewCard'), value: '1' },
      ],
      birth_year: birthYearChoices(config.birth_years),
      country: choiceList(config.countries),
      voivodeship: choiceList(config.voivodeships),
    };
    // A missing text means there is no such consent, and the result is null instead of an empty
    // consent.
    const consent = (html: unknown, required = false): Consent | null =>
      html === null || html === undefined
        ? null
        : {
            html: required ? markRequired(text(html)) : text(html),
            label: plainText(html) + (required ? ' *' : ''),
          };
    const additionalRequired = switchOn(config.additional_agreement_required);
    const additional = consent(config.additional_agreement, additionalRequired);

    // The voivodeship pair and the card number are left out here, since they depend on the country
    // and the type and are added later. `agreement_marketing` is present even without a marketing
    // text, while `additional_agreement` exists only together with its text.
    const form = new FormGroup<Record<string, AbstractControl>>({
      application_type: control('', [Validators.required]),
      application_type_name: control('', [Validators.required]),
      first_name: control('', [Validators.required]),
      last_name: control('', [Validators.required]),
      email: control('', [Validators.required, Validators.email]),
      phone: control('', [Validators.required, Validators.pattern(INTERNATIONAL_PHONE_PATTERN)]),
      birth_year: control('', [Validators.required]),
      birth_year_name: control('', [Validators.required]),
      country: control('', [Validators.required]),
      country_name: control('', [Validators.required]),
      agreement_marketing: control(false),
      agreement: control(false, [mustBeOn]),
    });
    if (additional)
      form.addControl('additional_agreement', control(false, additionalRequired ? [mustBeOn] : []));
    // Each change puts a fresh object into the signal, which is what makes an OnPush view notice
    // it. The subscription ends with the component.
    form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.value.set(form.getRawValue()));

    // The default is matched against the keys of the list, not against the names shown.
    const defaultCountry = choices.country.find((c) => c.value === config.default_country) ?? null;
    const renewal = this.route.snapshot.queryParamMap.get('action') === RENEW_ACTION;
    const stored = renewal ? this.cards.readCard() : null;
    const setup: ApplicationSetup = {
      form,
      choices,
      defaultCountry,
      additional,
      marketing: consent(config.marketing_agreement),
      privacy: { part1: text(config.privacy_policy?.part_1), part2: text(config.privacy_policy?.part_2) },
      renewal: stored !== null,
    };
    if (stored) this.renewCard(setup, stored);
    else this.addNewCard(setup);
    // Takes the value of the finished form once more, after the prefilling and the added controls,
    // before the form is published.
    this.value.set(form.getRawValue());
    this.setup.set(setup);
  }

  /** A new application: the default country, its voivodeship required when it is Poland. */
  private addNewCard(setup: ApplicationSetup): void {
    const country = setup.defaultCountry;
    this.selectedCountry.set(country?.value ?? '');
    setup.form.patchValue({ country: country?.value ?? '', country_name: country?.name ?? '' });
    this.addVoivodeshipFields(setup.form, country?.value === POLAND);
  }

  /** The renewal of the stored card: type and number fixed, the holder's data prefilled. */
  private renewCard(setup: ApplicationSetup, card: TouristCardRecord): void {
    const { form, choices } = setup;
    const renewType = choices.application_type[1];
    this.selectedApplicationType.set('1');
    form.patchValue({ application_type: renewType.value, application_type_name: renewType.name });
    // The stored number may be numeric, so it is turned into text for the field.
    form.addControl('card_number', control(cardNumberText(card.number), [Validators.required]));
    this.applicationTypesFieldEnable.set(false);
    this.cardNumberEditable.set(false);

    const country = choices.country.find((c) => c.value === text(card.country));
    this.selectedCountry.set(text(country?.value));
    // The voivodeship controls must exist before `fillMainFields` runs, because `patchValue`
    // silently skips names the group does not have. A stored country that is not in the list
    // counts as not Poland, so the voivodeship is optional until a country is chosen.
    this.addVoivodeshipFields(form, country?.value === POLAND);
    this.fillMainFields(setup, card, country);
  }

  /** Copies the card's data into the form; a value missing or not among the choices stays empty. */
  private fillMainFields(
    setup: ApplicationSetup,
    card: TouristCardRecord,
    country: Choice | undefined,
  ): void {
    const { form, choices } = setup;
    for (const key of ['first_name', 'last_name', 'email', 'phone'] as const) {
      // Null and undefined are skipped, so the control keeps its empty text and the required rule
      // still applies.
      if (card[key] !== null && card[key] !== undefined) form.controls[key].setValue(text(card[key]));
    }
    // The listed years are numbers and are compared strictly, so the stored year is converted
    // first. A stored 1925 with 1988 and 1990 on offer finds nothing, and the applicant has to
    // choose a year.
    const year = wholeNumber(card.birth_year);
    const birthYear = year === null ? undefined : choices.birth_year.find((c) => c.value === year);
    if (birthYear) form.patchValue({ birth_year: birthYear.value, birth_year_name: birthYear.name });
    if (country) form.patchValue({ country: country.value, country_name: country.name });
    // The voivodeship is copied for Poland only. The key "slaskie" is looked up in the list to get
    // its shown name "śląskie" as well.
    if (country?.value === POLAND && text(card.voivodeship)) {
      const voivodeship = choices.voivodeship.find((c) => c.value === text(card.voivodeship));
      if (voivodeship)
        form.patchValue({ voivodeship: voivodeship.value, voivodeship_name: voivodeship.name });
    }
  }

  /**
   * Both controls are added whatever the country is; just the required rule depends on it.
   */
  private addVoivodeshipFields(form: ApplicationSetup['form'], required: boolean): void {
    form.addControl('voivodeship', control(''));
    form.addControl('voivodeship_name', control(''));
    this.setVoivodeshipRequired(form, required);
  }

  private setVoivodeshipRequired(form: ApplicationSetup['form'], required: boolean): void {
    for (const name of ['voivodeship', 'voivodeship_name']) {
      const field = form.controls[name];
      field.setValidators(required ? Validators.required : null);
      // `setValidators` does not check the field again by itself. Without this call the old
      // validity would remain, and a field that is no longer required could still block the form.
      field.updateValueAndValidity();
    }
  }

  /** A choice dialog over the field's configured list, the entry taken by its position. */
  async showChoiceDialog(field: ChoiceField): Promise<void> {
    const setup = this.setup();
    // Nothing opens before the form exists, nor for the application type of a renewal, which is
    // fixed.
    if (!setup || (field === 'application_type' && !this.applicationTypesFieldEnable())) return;
    const list: Choice<string | number>[] = setup.choices[field];
    const index = await this.choose(
      DIALOG_TITLES[field],
      list.map((choice) => choice.name),
      'app.cancel',
    );
    // Its cancel button and a dismissal leave the field as it was.
    const choice = index === null ? undefined : list[index];
    // This also covers a position with no entry, such as 0 in an empty list.
    if (!choice) return;
    const { form } = setup;
    // Value and name are written in one patch so that they stay a pair; for a birth year the value
    // is the number and the name its text.
    form.patchValue({ [`${field}_name`]: choice.name, [field]: choice.value });
    if (field === 'application_type') this.onApplicationType(form, text(choice.value));
    if (field === 'country') this.onCountry(form, text(choice.value));
  }

  /**
   * Going back to a new card drops the number field along with anything typed in it. Choosing the
   * renewal twice in a row keeps the field and its content.
   */
  private onApplicationType(form: ApplicationSetup['form'], type: string): void {
    this.selectedApplicationType.set(type);
    if (type === '0') form.removeControl('card_number');
    else if (!form.contains('card_number'))
      form.addControl('card_number', control('', [Validators.required]));
  }

  private onCountry(form: ApplicationSetup['form'], country: string): void {
    // The previous country must be read before the signal is overwritten below. From "Polska" to
    // "Niemcy" the voivodeship is emptied and made optional, from "Niemcy" to "Niemcy2" nothing
    // changes, and back to "Polska" it is required again and still empty.
    const wasPoland = this.selectedCountry() === POLAND;
    const isPoland = country === POLAND;
    if (wasPoland && !isPoland) form.patchValue({ voivodeship: '', voivodeship_name: '' });
    if (wasPoland !== isPoland) this.setVoivodeshipRequired(form, isPoland);
    this.selectedCountry.set(country);
  }

  /** The rows of the listed fields the form has, as it stands now. */
  rows(specs: readonly Field[]): CardFieldRow[] {
    const form = this.setup()?.form;
    // The screen itself is passed along because row callbacks, such as the one in `CARD_NUMBER`,
    // read its signals.
    return form ? cardFieldRows(specs, this, form.controls, this.formErrors(), FIELD_WORDS) : [];
  }

  /** The message under a choice field (its value or its shown name failed). */
  choiceError(field: ChoiceField): string {
    const errors = this.formErrors() as Record<string, string>;
    // The value's message comes first. If the server complains about `application_type_name`
    // alone, its text is shown under the same field.
    return errors[field] || errors[`${field}_name`] || '';
  }

  submitAddForm(): void {
    const setup = this.setup();
    if (!setup) return;
    const { form } = setup;
    // The save is passed as a callback, so the form's values are read when the request is made and
    // not before the check.
    this.sender.send(
      form.controls as Partial<Record<ApplicationField, AbstractControl>>,
      () => this.cards.saveTouristCard(form.getRawValue()),
      (reply) => this.onReply(setup, reply),
    );
  }

  private onReply(setup: ApplicationSetup, reply: Record<string, unknown> | null): void {
    // With no reply the form is left untouched, so the same entries can be sent again.
    if (!reply) {
      this.banner.showInfo(ERROR_COLOUR);
      return;
    }
    const errors = reply['errors'];
    if (errors === undefined || errors === null) {
      // A renewal leaves the screen, whereas a new application stays on it with an emptied form.
      if (setup.renewal) this.goBack('/tourist-card');
      else this.resetForm(setup);
      this.banner.showInfo(
        SUCCESS_COLOUR,
        this.translate.instant('touristCardAddForm.addTouristCardSuccess'),
      );
      return;
    }
    const messages = fieldErrors(errors, APPLICATION_FIELDS);
    // Messages for fields the form lacks, such as `card_number` in a new application, are blanked
    // before `marked` is worked out. Otherwise the refusal would count as shown although no field
    // displays it.
    for (const name of APPLICATION_FIELDS) if (!setup.form.contains(name)) messages[name] = '';
    this.sender.showErrors(messages);
    const marked = Object.values(messages).some((message) => message !== '');
    // A refusal that names no field of the form still says that the card was not applied for.
    this.banner.showInfo(
      ERROR_COLOUR,
      refusalText(marked, reply['message'], this.translate.instant(APPLICATION_TEXTS.formError)),
    );
  }

  /** After an accepted new application: empty again but for the default country. */
  private resetForm(setup: ApplicationSetup): void {
    const { form, defaultCountry } = setup;
    this.selectedApplicationType.set(null);
    this.selectedCountry.set(defaultCountry?.value ?? '');
    // Removed before the values are gathered, so the loop below no longer meets it.
    form.removeControl('card_number');
    // Switches go back to false and the rest to an empty text: `agreement` true becomes false and
    // "Ewa" becomes empty. The country pair is spread last so that the default wins over the empty
    // texts.
    const values: Record<string, unknown> = {};
    for (const name of Object.keys(form.controls))
      values[name] = typeof form.controls[name].value === 'boolean' ? false : '';
    form.reset({ ...values, country: defaultCountry?.value ?? '', country_name: defaultCountry?.name ?? '' });
    // The sent application may have named another country, so the voivodeship rule is set again to
    // suit the default one.
    this.setVoivodeshipRequired(form, defaultCountry?.value === POLAND);
  }
}
