/*
 * Prepares a card application for the mode it opens in. modeOf settles the mode first; startMode
 * then adds that mode's controls to the form and copies the stored card into them. Controls have
 * to exist before the copying, because the filling functions pass over names the form does not
 * have. For a child's card the stored card plays the parent: its data goes into the parent fields,
 * while a renewed child's own record goes into the main ones. State lives in the application
 * object passed in, whose signals decide what is shown and editable.
 */
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { textOf as text } from '../../../../shared/utils/reply-values';
import { isOn } from '../../models/inhabitant-card-config.model';
import {
  InhabitantCardChildRecord,
  InhabitantCardQvRecord,
} from '../../../../shared/cards/inhabitant-card.model';
import { PERSON_FIELDS } from '../../services/inhabitant-card.rules';
import { carRules, ctl, MODES } from './card-application-controls';
import type { CardApplicationDeps, CardApplicationForm } from './card-application-form';
import { carChangeAllowed, finiteNumber, flagOn, nextCarChange } from './card-application.rules';

/** The start of each mode: the sections it adds and what it fills in from the stored card. */

/** The mode: the query's `action`; one that needs the own card runs as a new application without a stored qv card. */
export function modeOf(action: string | null, card: InhabitantCardQvRecord | null): string {
  // A missing or empty action counts as 'default'. An action outside MODES is returned unchanged
  // even without a card, and then matches no branch below.
  const mode = action || 'default';
  return (MODES as readonly string[]).includes(mode) && !card ? 'default' : mode;
}

/** Sets the form up for its mode (`app.action`). */
export function startMode(app: CardApplicationForm, deps: CardApplicationDeps): void {
  const mode = app.action;
  const card = app.card;
  if (isOn(app.config.parking) && card) {
    const next = nextCarChange(app.config, card);
    // Null leaves the signal at the value it already has.
    if (next !== null) app.nextCarRegistrationChangeDate.set(next);
  }
  addModeSections(app, mode);
  // What follows copies from the stored card. In the 'default' mode a card changes nothing
  // further, since no case matches.
  if (!card) return;
  switch (mode) {
    case 'renewCard':
    case 'changeCardData':
      app.setApplicationType(mode === 'renewCard' ? '1' : '2');
      app.control('card_number').setValue(text(card.number));
      lock(app);
      // Has to come before fillMainFields, which skips fields that have no control yet.
      if (isOn(app.config.disabled_person_card) && flagOn(card.disabled_person_card))
        app.addDisabledPersonCardFields();
      fillMainFields(app, card);
      break;
    case 'addChildCard':
      app.setApplicationType('0');
      app.applicationTypesFieldEnable.set(false);
      app.onlyMinorsCardsEnable.set(true);
      app.showParentFields.set(true);
      app.addParentFields();
      fillParentFields(app, card);
      app.parentCardEditable.set(false);
      break;
    case 'renewChildCard': {
      // Both sides are compared as numbers, so a cardId of '12' finds a child numbered 12. An
      // unreadable cardId stops the search early; otherwise its null would equal the null of a
      // child with an unreadable number.
      const wanted = finiteNumber(deps.cardId);
      const child =
        wanted === null ? undefined : card.children_cards.find((c) => finiteNumber(c.number) === wanted);
      if (!child) {
        deps.showInfo(ERROR_COLOUR, deps.t('inhabitantCardForm.getChildCardError'));
        return;
      }
      renewChildCard(app, child, card);
      break;
    }
  }
}

/**
 * Adds the controls that depend on the configuration. The child modes get none of them here.
 */
function addModeSections(app: CardApplicationForm, mode: string): void {
  const c = app.config;
  const parking = isOn(c.parking);
  const disabled = isOn(c.disabled_person_card);
  if (mode === 'renewCard' || mode === 'changeCardData') {
    if (parking) {
      app.form.addControl('car_registration_number', ctl('', carRules(false)));
      app.showParkingPackage.set(true);
      // The package can be shown yet locked, while the block after the last car change still runs.
      app.parkingPackageEditable.set(carChangeAllowed(c, app.card));
    }
    if (disabled) {
      app.showDisabledPersonCard.set(true);
      app.form.addControl('disabled_person_card', ctl(false));
    }
  } else if (mode === 'default') {
    // A new application gets the controls alone; the signals that show the sections are not
    // touched here.
    if (parking) app.form.addControl('car_registration_number', ctl('', carRules(false)));
    if (disabled) app.form.addControl('disabled_person_card', ctl(false));
  }
}

function renewChildCard(
  app: CardApplicationForm,
  child: InhabitantCardChildRecord,
  card: InhabitantCardQvRecord,
): void {
  app.setApplicationType('1');
  fillMainFields(app, child as Record<string, unknown>);
  // The record holds this under `number`, so the copying by field name in fillMainFields does not
  // bring it over.
  app.control('card_number').setValue(text(child.number));
  lock(app);
  app.showParentFields.set(true);
  app.addParentFields();
  fillParentFields(app, card);
  app.parentCardEditable.set(false);
}

/** A renewal or a change keeps the type, the card number and the PESEL of the card. */
function lock(app: CardApplicationForm): void {
  app.applicationTypesFieldEnable.set(false);
  app.cardNumberEditable.set(false);
  app.peselEditable.set(false);
}

/**
 * Copies values whose name in the record is also the name of a control.
 */
function fillMainFields(
  app: CardApplicationForm,
  record: Record<string, unknown> | InhabitantCardQvRecord,
): void {
  const source = record as Record<string, unknown>;
  for (const name of [
    ...PERSON_FIELDS,
    'car_registration_number',
    'disabled_person_card',
    'disabled_person_card_number',
    'disabled_person_card_date',
  ]) {
    const value = source[name];
    // A missing value keeps the control's starting value, while false, 0 and an empty text are
    // still copied.
    if (!app.has(name) || value === undefined || value === null) continue;
    if (name === 'resident_type') {
      app.control(name).setValue(value);
      // Compared as text, so a stored 1 matches a type whose value is '1'.
      const type = app.residentTypes.find((t) => String(t.value) === String(value));
      if (type && app.has('resident_type_name')) app.control('resident_type_name').setValue(type.name);
    } else if (name === 'disabled_person_card') {
      app.control(name).setValue(flagOn(value));
      app.showDisabledPersonCardFields.set(flagOn(value));
    } else {
      app.control(name).setValue(name === 'disabled_person_card_date' ? value : text(value));
    }
  }
  // Runs after the loop because it judges the values just filled in.
  if (app.teryt) correctAddress(app, '');
  // Strictly true: a 1 or 'true' in the record does not add the senior section.
  if (source['is_senior'] === true) {
    app.showSeniorFields.set(true);
    app.form.addControl('senior', ctl(true));
  }
  // The rules of a typed PESEL also follow a filled one.
  app.changeCardType();
}

/** An address outside the register loses its city (with the post code) and its street (with the number). */
function correctAddress(app: CardApplicationForm, prefix: '' | 'parent_'): void {
  const controls = app.form.controls;
  const city = controls[`${prefix}city`];
  // The city is replaced by app.terytCity, and the post code that went with the old city is
  // emptied.
  if (city && city.value !== app.terytCity) {
    city.setValue(app.terytCity);
    controls[`${prefix}post_code`]?.setValue('');
  }
  const street = controls[`${prefix}street`];
  // The match is exact: 'rynek' is emptied when the register has 'Rynek'.
  if (street && !app.streets.some((s) => s.name === street.value)) {
    street.setValue('');
    controls[`${prefix}street_number`]?.setValue('');
  }
}

function fillParentFields(app: CardApplicationForm, card: InhabitantCardQvRecord): void {
  // Maps the holder's card to the parent fields, whose names differ from the card's.
  const pairs: [string, unknown][] = [
    ['parent_pesel', card.pesel],
    ['parent_first_name', card.first_name],
    ['parent_last_name', card.last_name],
    ['parent_email', card.email],
    ['parent_phone', card.phone],
    ['parent_card_number', card.number],
    ['parent_id_number', card.id_number],
    ['parent_street', card.street],
    ['parent_street_number', card.street_number],
    ['parent_post_code', card.post_code],
    ['parent_city', card.city],
  ];
  // Unlike in fillMainFields, a missing value is not skipped: it goes through text and replaces
  // what the control held.
  for (const [name, value] of pairs) if (app.has(name)) app.control(name).setValue(text(value));
  if (app.teryt) correctAddress(app, 'parent_');
  app.checkPesel('parent_pesel');
}
