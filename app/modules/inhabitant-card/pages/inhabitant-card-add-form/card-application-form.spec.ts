/*
 * Drives a CardApplicationForm without a screen: each test builds one with `make`, sets values on
 * its controls, calls the handlers a screen would call, then checks which controls exist, their
 * errors and the signals. Setting a control's value does not run the rules of this class, so a
 * handler such as `streetChange` or `checkPesel` has to follow it. The object `make` returns also
 * records saves, uploads, deleted copies and messages, which lets the tests check what left the
 * form. A stored card comes from `ANNA`, and its fields can be overridden for one case.
 */
import { InhabitantCardConfig } from '../../models/inhabitant-card-config.model';
import { applicationBody } from '../../services/inhabitant-card.rules';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { aged, ANNA, fillAdult, file, make, typePesel } from '../../testing/card-application-fixtures';

// The name of the card type is set by a timer, so a test has to move the clock itself before
// reading it; real timers come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CardApplicationForm: controls', () => {
  // Each row gives a title, configuration overrides, the mode, the controls that must exist and
  // those that must not. The hidden flags are given as 1, true and '1', and all three have to hide
  // their field.
  it.each([
    [
      'all shown',
      {},
      null,
      ['phone', 'id_number', 'resident_type', 'car_registration_number', 'disabled_person_card'],
      ['additional_agreement', 'card_number', 'senior'],
    ],
    [
      'hidden flags',
      { phone_hidden: 1, id_number_hidden: true, resident_type_hidden: '1' },
      null,
      [],
      ['phone', 'id_number', 'resident_type', 'resident_type_name'],
    ],
    ['additional agreement', { additional_agreement: '<p>Zgoda</p>' }, null, ['additional_agreement'], []],
    [
      'child mode',
      {},
      'addChildCard',
      ['parent_pesel', 'parent_second_pesel', 'same_address', 'parent_street'],
      ['car_registration_number', 'disabled_person_card', 'card_number'],
    ],
    [
      'renewal',
      {},
      'renewCard',
      ['card_number', 'car_registration_number', 'disabled_person_card'],
      ['parent_pesel'],
    ],
    ['unknown mode', {}, 'other', [], ['car_registration_number', 'disabled_person_card']],
  ])('%s', (_, configOver, action, present, absent) => {
    // A stored card is passed in every row because the renewal and child modes fall back to a new
    // application without one.
    const { form } = make({ configOver, action, card: ANNA() });
    for (const name of present) expect(form.has(name), name).toBe(true);
    for (const name of absent) expect(form.has(name), name).toBe(false);
  });

  // A missing consent blocks the form only with the required flag on; with the text alone the
  // control exists but is valid while untouched.
  it('makes the additional consent required only when the configuration says so', () => {
    const { form } = make({ configOver: { additional_agreement: 'x', additional_agreement_required: 1 } });
    expect(form.control('additional_agreement').errors).toEqual({ required: true });
    expect(
      make({ configOver: { additional_agreement: 'x' } }).form.control('additional_agreement').valid,
    ).toBe(true);
  });
});

describe('CardApplicationForm: streets', () => {
  // The order of the calls matters: the same text 'owa' gives nothing on the first reported change
  // and ten streets on the third, so the result does not depend on the current text alone.
  it('suggests from the third typed character, at most 10, the names as text runs', () => {
    // Twelve numbered names and one with markup in it: 'owa' fits the twelve, which shows the cut
    // to 10, and '<b>' fits only the last.
    const names = [...Array.from({ length: 12 }, (_, i) => `Lipowa ${i}`), '<b>Różana</b>'];
    const { form } = make({ configOver: { teryt_streets: names.map((name) => ({ name })) } });
    const type = (value: string) => {
      form.control('street').setValue(value);
      form.streetChange('street');
    };
    type('owa');
    expect(form.streetsSuggest()).toEqual([]);
    type('ow');
    expect(form.streetsSuggest()).toEqual([]);
    type('owa');
    expect(form.streetsSuggest()).toHaveLength(10);
    // The markup in the street name must come back as literal characters in the spans, split where
    // the typed phrase ends, and not as formatting.
    type('<b>');
    expect(form.phraseOf(form.streetsSuggest()[0]).spans).toEqual([
      { text: '<b>', highlighted: true, backgroundColor: '#f9f500', color: '#000000' },
      { text: 'Różana</b>', highlighted: false },
    ]);
    // '<b>' is only a part of a register name, so leaving the field empties it.
    form.resetStreetChange('street');
    expect(form.value()['street']).toBe('');
  });

  // Only a whole register name survives leaving the field. Case is ignored in the comparison and
  // the register's spelling is kept, so 'DŁUGA' becomes 'Długa', while 'Ryn' is emptied although
  // 'Rynek' begins with it.
  it.each([
    ['a register street in another case takes its spelling', 'rynek', 'Rynek'],
    ['in capitals', 'DŁUGA', 'Długa'],
    ['a register street as spelled stays', 'Długa', 'Długa'],
    ['a part of a name is no street', 'Ryn', ''],
    ['no register street', 'Polna', ''],
  ])('leaving the street field: %s', (_case, typed, kept) => {
    const { form } = make();
    form.control('street').setValue(typed);
    form.resetStreetChange('street');
    expect(form.value()['street']).toBe(kept);
  });

  it('sends a street typed in another case in the register spelling, also without leaving the field', () => {
    const h = make();
    fillAdult(h.form);
    // Without its validators the attachment no longer holds up the submission, so the test reaches
    // the save without a file. New validators take effect only when the control is validated
    // again, hence the next call.
    h.form.control('attachment').setValidators([]);
    h.form.control('attachment').updateValueAndValidity();
    // The value is set with neither `streetChange` nor `resetStreetChange`, so the corrected
    // spelling can only come from the checks run on sending.
    h.form.control('street').setValue('rYNEK');
    h.form.submitAddForm();
    expect(h.saved).toHaveLength(1);
    expect(applicationBody(h.saved[0])).toMatchObject({ street: 'Rynek' });
  });

  // A string in place of the card types and an object in place of the streets must act as empty
  // lists. With no card type for the age no timer is started, so the type stays null after 100 ms,
  // and a null size setting gives 5 × 1024 × 1024 = 5242880 bytes.
  it('takes card types and streets that are not lists as none', () => {
    const { form } = make({
      configOver: { card_types: 'x' as never, teryt_streets: { name: 'Długa' } as never, max_filesize: null },
    });
    typePesel(form, aged(30));
    vi.advanceTimersByTime(100);
    expect(form.selectedCardTypeText()).toBeNull();
    form.control('street').setValue('Dłu');
    form.streetChange('street');
    form.streetChange('street');
    expect(form.streetsSuggest()).toEqual([]);
    expect(form.maxFileSize).toBe(5242880);
  });
});

describe('CardApplicationForm: PESEL and card type', () => {
  // Both ends of an age range belong to it, and where two ranges overlap the first type in the
  // list wins. The threshold itself is refused: with 10, age 10 gets no card and age 11 does. A
  // null or non-numeric threshold refuses nobody, not even age 0.
  it.each([
    ['age = min', 18, {}, 'Mieszkańca'],
    ['age = max', 64, {}, 'Mieszkańca'],
    ['overlap: first wins', 35, {}, 'Mieszkańca'],
    ['threshold refused', 10, { no_card_threshold: 10 }, null],
    ['threshold + 1', 11, { no_card_threshold: 10 }, 'Młodzieżowa'],
    ['threshold null', 0, { no_card_threshold: null }, 'Młodzieżowa'],
    ['threshold not a number', 5, { no_card_threshold: 'abc' as unknown as number }, 'Młodzieżowa'],
  ])('%s', (_, age, configOver, type) => {
    const { form } = make({ configOver });
    typePesel(form, aged(age));
    // The type's name appears 100 ms after the PESEL, so the clock has to move before the signal
    // is read.
    vi.advanceTimersByTime(100);
    expect(form.selectedCardTypeText()).toBe(type);
    if (type === null) expect(form.control('pesel').errors).toEqual({ no_card_threshold: true });
  });

  // The control must come and go with the signal: age 65 adds `senior` and age 64 takes it away
  // again on the same form. A threshold of 0 turns the switch off, even at 90.
  it('offers the senior switch from the threshold, never with threshold 0', () => {
    const { form } = make();
    typePesel(form, aged(65));
    expect([form.showSeniorFields(), form.has('senior')]).toEqual([true, true]);
    typePesel(form, aged(64));
    expect([form.showSeniorFields(), form.has('senior')]).toEqual([false, false]);
    const zero = make({ configOver: { senior_threshold: 0 } }).form;
    typePesel(zero, aged(90));
    expect(zero.showSeniorFields()).toBe(false);
  });

  // In child mode the parent fields belong to the form from the start, so an adult PESEL gives an
  // error and removes nothing. A child's PESEL afterwards has to clear both the control's error
  // and the shown message.
  it('refuses an adult in child mode and leaves the parent fields', () => {
    const { form } = make({ action: 'addChildCard', card: ANNA() });
    typePesel(form, aged(30));
    expect(form.control('pesel').errors).toEqual({ onlyMinors: true });
    expect(form.formErrors()['pesel']).toBe('inhabitantCardForm.errorOnlyMinors');
    expect(form.has('parent_pesel')).toBe(true);
    typePesel(form, aged(8));
    expect(form.control('pesel').errors).toBeNull();
    expect(form.formErrors()['pesel']).toBe('');
  });

  // One form goes from a minor to an adult, so this covers removing the parent section as well as
  // adding it, and the e-mail getting its required rule back.
  it('adds the parent fields for a minor (e-mail optional) and removes them for an adult', () => {
    const { form } = make();
    typePesel(form, aged(12));
    expect(form.showParentFields()).toBe(true);
    expect(form.has('parent_second_pesel')).toBe(true);
    expect([form.showParkingPackage(), form.showDisabledPersonCard()]).toEqual([false, false]);
    expect(form.control('email').hasError('required')).toBe(false);
    typePesel(form, aged(30));
    expect(form.showParentFields()).toBe(false);
    for (const name of ['parent_pesel', 'parent_second_pesel', 'same_address', 'parent_city'])
      expect(form.has(name), name).toBe(false);
    expect(form.control('email').hasError('required')).toBe(true);
    expect([form.showParkingPackage(), form.showDisabledPersonCard()]).toEqual([true, true]);
  });

  // The second call arrives with ten digits before the timer fires; the pending name must not
  // appear later for a number that is no longer there.
  it('drops a pending card type when the PESEL changes within 100 ms', () => {
    const { form } = make();
    typePesel(form, aged(30));
    typePesel(form, aged(30).slice(0, 10));
    vi.advanceTimersByTime(200);
    expect(form.selectedCardTypeText()).toBeNull();
  });

  it('gives a wrong check digit and letters their errors', () => {
    const { form } = make();
    // Adds one to the last digit, with 9 turning into 0, so the length stays 11 and only the check
    // digit is wrong.
    const wrong = aged(30).slice(0, 10) + ((Number(aged(30)[10]) + 1) % 10);
    typePesel(form, wrong);
    expect(form.formErrors()['pesel']).toBe('inhabitantCardForm.errorIncorrectPesel');
    typePesel(form, 'abcdefghijk');
    // Sending checks the PESEL anew, and the message has to be there after that too, not only
    // after typing.
    form.submitAddForm();
    expect(form.formErrors()['pesel']).toBe('inhabitantCardForm.errorIncorrectPesel');
  });

  it('no longer blocks the form with a bad second parent PESEL once the card is an adult one', () => {
    const { form } = make();
    typePesel(form, aged(12));
    // The digits 1234567890 call for the check digit 3, so the final 1 makes this number wrong.
    form.control('parent_second_pesel').setValue('12345678901');
    form.checkPesel('parent_second_pesel');
    expect(form.form.controls['parent_second_pesel'].invalid).toBe(true);
    // An adult card removes the parent controls, and a removed control no longer counts towards
    // the validity of the group.
    typePesel(form, aged(30));
    form.form.patchValue({ attachment: 'x.pdf' });
    fillAdult(form);
    form.control('attachment').setValue('x.pdf');
    expect(form.form.valid).toBe(true);
  });
});

describe('CardApplicationForm: modes', () => {
  // The lock runs for 30 days from the last change of the registration number: 5 June plus 30 days
  // gives 5 July at the same hour. After 31 days the field is open but the date is still shown; a
  // date that cannot be read opens the field and shows none.
  it.each([
    ['10 of 30 days', '2026-06-05 12:00:00', false, true],
    ['31 of 30 days', '2026-05-15 11:00:00', true, true],
    ['unparseable date', 'wczoraj', true, false],
  ])('parking lock: %s', (_, date, editable, info) => {
    const { form } = make({ action: 'renewCard', card: ANNA({ car_registration_number_date: date }) });
    expect(form.parkingPackageEditable()).toBe(editable);
    expect(form.parkingInfo() !== null).toBe(info);
    if (date === '2026-06-05 12:00:00') expect(form.parkingInfo()).toBe('05-07-2026 12:00:00');
  });

  // A stored city outside the register is replaced by the register's city, and the street, number
  // and post code that went with the old one are emptied, while name and card number are kept.
  it('corrects a renewal address outside the register and locks type, number and PESEL', () => {
    const { form } = make({ action: 'renewCard', card: ANNA({ city: 'Kestrów', street: 'Polna' }) });
    expect(form.value()).toMatchObject({
      city: 'Velmora',
      post_code: '',
      street: '',
      street_number: '',
      card_number: '4006381333931',
      application_type: '1',
      first_name: 'Anna',
    });
    expect([form.applicationTypesFieldEnable(), form.cardNumberEditable(), form.peselEditable()]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The stored flag may be a string, a number or a boolean. It decides whether the number control
  // exists at all, not merely whether it is shown.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['true', true, true],
    ['"0"', '0', false],
  ])('renewal with the discount %s', (_, flag, on) => {
    const card = ANNA({
      disabled_person_card: flag,
      disabled_person_card_number: 'ON/1',
      disabled_person_card_date: '2027-03-31',
    });
    const { form } = make({ action: 'renewCard', card });
    expect(form.showDisabledPersonCardFields()).toBe(on);
    expect(form.has('disabled_person_card_number')).toBe(on);
    if (on) expect(form.value()['disabled_person_card_number']).toBe('ON/1');
  });

  // The fallback must be silent: the mode becomes 'default', the type can be chosen, and no
  // message appears although a card id was given.
  it.each(['renewCard', 'changeCardData', 'addChildCard', 'renewChildCard'])(
    '%s without a stored qv card runs as a new application',
    (action) => {
      const h = make({ action, card: null, cardId: '1' });
      expect(h.form.action).toBe('default');
      expect(h.form.applicationTypesFieldEnable()).toBe(true);
      expect(h.info).toEqual([]);
    },
  );

  // The id picks one child from the stored card and the parent's number is filled in and locked.
  // An unknown number gives a single error message and leaves the name empty.
  it('renews a child card found by number, and says so when none matches', () => {
    const found = make({ action: 'renewChildCard', card: ANNA(), cardId: '4006381333948' }).form;
    expect(found.value()).toMatchObject({
      first_name: 'Zosia',
      card_number: '4006381333948',
      parent_card_number: '4006381333931',
    });
    expect(found.parentCardEditable()).toBe(false);
    const missing = make({ action: 'renewChildCard', card: ANNA(), cardId: '999' });
    expect(missing.info).toEqual([[ERROR_COLOUR, 'inhabitantCardForm.getChildCardError']]);
    expect(missing.form.value()['first_name']).toBe('');
  });
});

describe('CardApplicationForm: attachments', () => {
  // The limit is inclusive: 5242880 bytes pass and one byte more does not. A configured value of 0
  // counts as no setting, so the same 5 MiB limit holds.
  it.each([
    ['5 242 881 bytes', file('a.pdf', 5242881), {}, false],
    ['5 242 880 bytes', file('a.pdf', 5242880), {}, true],
    ['a camera photo', file('Scan_1.jpg'), {}, true],
    ['value 0 means 5 MiB', file('a.pdf', 5242881), { max_filesize: { name: '5 MB', value: 0 } }, false],
  ])('%s', (_, attachment, configOver, passes) => {
    const h = make({ configOver: configOver as InhabitantCardConfig });
    fillAdult(h.form);
    h.form.setAttachment('attachment', attachment);
    h.form.submitAddForm();
    // An upload having started is the sign that the form passed its checks.
    expect(h.uploads.length > 0).toBe(passes);
    if (!passes) expect(h.form.formErrors()['attachment']).toContain('maxFileSizeError');
  });

  it('sets the requirement from testimony and the stored-card switches', () => {
    const plain = make({ configOver: { testimony_active: false } }).form;
    expect([plain.showTestimony(), plain.isAttachmentRequired()]).toEqual([false, false]);
    const change = make({
      action: 'changeCardData',
      card: ANNA(),
      configOver: { app_disable_check_attachment_change_data: 1 },
    });
    expect(change.form.isAttachmentRequired()).toBe(false);
    change.form.toggleAttachmentRequired();
    const { form } = make();
    form.control('agreement_2').setValue(true);
    form.toggleAttachmentRequired();
    expect([form.isAttachmentRequired(), form.control('attachment').valid]).toEqual([false, true]);
    // Working the requirement out anew ignores `agreement_2`, which is still ticked here, so the
    // attachment is required again.
    form.updateAttachmentRequirement();
    expect(form.isAttachmentRequired()).toBe(true);
  });

  it('deletes the copy of a replaced attachment and of unsent ones when the screen goes', () => {
    const h = make();
    h.form.setAttachment('attachment', file('a.pdf', 10));
    h.form.setAttachment('attachment', file('b.pdf', 10));
    h.form.setAttachment('second_attachment', file('c.pdf', 10));
    h.form.destroy();
    // The first copy goes when the second file takes its slot; the other two are still held and go
    // with `destroy`.
    expect(h.deleted).toEqual(['form-files/a.pdf', 'form-files/b.pdf', 'form-files/c.pdf']);
  });
});
