/*
 * Exercises CardApplicationForm without a screen or a server: make() builds the form over
 * callbacks that record what it asks for, and the tests then type, switch, attach and submit
 * through the form's own methods. The clock, the configuration and the stored card are fixed, so
 * ages, thresholds and parking locks come out the same on each run. Typing a PESEL takes two
 * steps, setting the value and calling the rule, and the card type name appears only after the
 * fake timers advance. Uploads finish only when a test reports them, and the harness fields gather
 * the effects to be asserted.
 */
import { of, Subject, throwError } from 'rxjs';
import { InhabitantCardConfig } from '../../models/inhabitant-card-config.model';
import { InhabitantCardModelQvCreate, InhabitantCardQvRecord } from '../../models/inhabitant-card.model';
import { applicationBody } from '../../services/inhabitant-card.rules';
import { ReplyData } from '../../services/inhabitant-card.service';
import {
  Attachment,
  CardApplicationDeps,
  CardApplicationForm,
  ERROR_COLOUR,
  SUCCESS_COLOUR,
} from './card-application-form';

/**
 * The month is zero-based, so this is noon on 15 June 2026, the same moment as the configuration's
 * server_date_time.
 */
const TODAY = new Date(2026, 5, 15, 12, 0, 0);

/** A valid PESEL of someone born on the given local date. */
function pesel(year: number, month: number, day: number, serial = '0001'): string {
  // A PESEL marks births from 2000 on by adding 20 to the month: June 2016 is written 26, June
  // 1986 stays 06.
  const century = year >= 2000 ? 20 : 0;
  const digits = `${String(year % 100).padStart(2, '0')}${String(month + century).padStart(2, '0')}${String(day).padStart(2, '0')}${serial}`;
  // Each digit is multiplied by its weight. For aged(40) the ten digits 8606150001 give
  // 8+18+0+54+1+15+0+0+0+3 = 99.
  const weights = [1, 3, 7, 9, 1, 3, 7, 9, 1, 3];
  const sum = [...digits].reduce((acc, d, i) => acc + Number(d) * weights[i], 0);
  // The check digit fills the sum up to the next ten: 99 gives 1, so aged(40) is 86061500011. The
  // outer remainder turns 10 into 0 for a sum such as 100, which is what aged(30) has.
  return digits + ((10 - (sum % 10)) % 10);
}
/** Born on today's date `age` years ago. */
const aged = (age: number) => pesel(2026 - age, 6, 15);

/**
 * The age ranges meet without gaps from 0 to 130, and 'Druga' (30 to 40) lies inside 'Mieszkańca'
 * on purpose of the overlap test, since the first match in list order wins. Only the first type
 * asks for a parent, so a minor here means 17 or younger.
 */
const CONFIG: InhabitantCardConfig = {
  type: 'qv',
  card_types: [
    { name: 'Młodzieżowa', auto_change_threshold_min: 0, auto_change_threshold_max: 17, show_parent_form: 1 },
    { name: 'Mieszkańca', auto_change_threshold_min: 18, auto_change_threshold_max: 64, show_parent_form: 0 },
    { name: 'Druga', auto_change_threshold_min: 30, auto_change_threshold_max: 40, show_parent_form: 0 },
    { name: 'Seniora', auto_change_threshold_min: 65, auto_change_threshold_max: 130, show_parent_form: 0 },
  ],
  no_card_threshold: null,
  senior_threshold: 65,
  parking: true,
  car_registration_block_days: 30,
  server_date_time: '2026-06-15 12:00:00',
  disabled_person_card: true,
  teryt: true,
  teryt_city_name: 'Velmora',
  teryt_streets: [{ name: 'Długa' }, { name: 'Rynek' }],
  additional_agreement: null,
  second_attachment: true,
  max_filesize: { name: '5 MB', value: 5242880 },
  testimony_active: true,
};

/**
 * A stored card whose address fits the register and whose car number changed ten days before the
 * server date, so by default nothing is corrected and parking is locked. Its one child is ten,
 * within the type that asks for a parent.
 */
const ANNA = (over: Record<string, unknown> = {}): InhabitantCardQvRecord =>
  InhabitantCardModelQvCreate.create({
    number: '4006381333931',
    login_token: 't',
    pesel: aged(40),
    first_name: 'Anna',
    last_name: 'Kowalska',
    email: 'anna@example.pl',
    street: 'Rynek',
    street_number: '12',
    post_code: '64-100',
    city: 'Velmora',
    car_registration_number_date: '2026-06-05 12:00:00',
    children_cards: [{ number: '4006381333948', first_name: 'Zosia', pesel: aged(10) }],
    ...over,
  });

/**
 * What a test can look at after driving the form; the arrays keep the order of the calls.
 */
interface Harness {
  form: CardApplicationForm;
  deps: CardApplicationDeps;
  info: [string, string | undefined][];
  uploads: string[];
  saved: Record<string, unknown>[];
  deleted: string[];
  /**
   * Server names by slot. Tests fill it before reporting an upload, since the form asks for the
   * name while handling the report.
   */
  names: Record<string, string>;
  back: number;
}

/**
 * Anything in over replaces the matching callback, and configOver is merged into CONFIG first.
 * reply runs once per save, so each submission gets its own observable.
 */
function make(
  over: Partial<CardApplicationDeps> & { configOver?: InhabitantCardConfig } = {},
  reply: () => ReturnType<CardApplicationDeps['save']> = () => of({ status: 'success', message: 'ok' }),
): Harness {
  // The cast is needed because form and deps are filled in below, while the callbacks already
  // close over h.
  const h = { info: [], uploads: [], saved: [], deleted: [], names: {}, back: 0 } as unknown as Harness;
  h.deps = {
    config: { ...CONFIG, ...over.configOver },
    card: null,
    action: null,
    cardId: null,
    now: () => TODAY,
    t: (key, params) => (params ? `${key} ${JSON.stringify(params)}` : key),
    showInfo: (color, text) => h.info.push([color, text]),
    upload: (field) => h.uploads.push(field),
    // Reads h.names at call time, so a test may replace the whole object later. A slot without an
    // entry gives '', which the form treats as a failed upload.
    serverName: (field) => h.names[field] ?? '',
    resetUploadReport: () => undefined,
    save: (value) => {
      // Recorded before the reply is made, so a failed request still counts as one sent.
      h.saved.push(value);
      return reply();
    },
    deleteCopy: (path) => h.deleted.push(path),
    hideKeyboard: () => undefined,
    revealRefused: () => undefined,
    goBack: () => h.back++,
    ...over,
  };
  h.form = new CardApplicationForm(h.deps);
  return h;
}

/**
 * Setting the control runs only its validators; the card type rule has to be called separately, as
 * the row's typed hook does.
 */
const typePesel = (f: CardApplicationForm, value: string) => {
  f.control('pesel').setValue(value);
  f.changeCardType();
};

/** Everything a default-mode adult application needs but its attachment. */
function fillAdult(f: CardApplicationForm): void {
  // The PESEL goes first, because its rule adds or removes controls and patchValue skips names the
  // form lacks. The city is left out: the register's city already fills it. A resident_type of 0
  // satisfies the required rule, which refuses only empty values.
  typePesel(f, aged(40));
  f.form.patchValue({
    application_type: '0',
    application_type_name: 'Nowa',
    first_name: 'Jan',
    last_name: 'Nowak',
    email: 'jan@example.pl',
    street: 'Rynek',
    street_number: '1',
    post_code: '64-100',
    resident_type: 0,
    agreement: true,
  });
}

/**
 * Leaving out the size makes a photo, which the size limit never touches.
 */
const file = (name: string, size?: number): Attachment => ({
  kind: size === undefined ? 'photo' : 'file',
  name,
  pathSaved: `form-files/${name}`,
  extension: name.split('.').pop() as string,
  size,
});

// The card type name is set by a 100 ms timeout, so tests must be able to move the clock
// themselves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CardApplicationForm: controls', () => {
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
    // A card is given in each row, also where the mode is the default one: there it must not bring
    // in card_number. The row 'other' shows that an unknown mode gets neither parking nor the
    // discount controls.
    const { form } = make({ configOver, action, card: ANNA() });
    for (const name of present) expect(form.has(name), name).toBe(true);
    for (const name of absent) expect(form.has(name), name).toBe(false);
  });

  it('makes the additional consent required only when the configuration says so', () => {
    const { form } = make({ configOver: { additional_agreement: 'x', additional_agreement_required: 1 } });
    // The consent reports the key required, like an empty text, although its rule is that the
    // value be exactly true.
    expect(form.control('additional_agreement').errors).toEqual({ required: true });
    expect(
      make({ configOver: { additional_agreement: 'x' } }).form.control('additional_agreement').valid,
    ).toBe(true);
  });
});

describe('CardApplicationForm: streets', () => {
  it('suggests from the third typed character, at most 10, the names as text runs', () => {
    const names = [...Array.from({ length: 12 }, (_, i) => `Lipowa ${i}`), '<b>Różana</b>'];
    const { form } = make({ configOver: { teryt_streets: names.map((name) => ({ name })) } });
    const type = (value: string) => {
      form.control('street').setValue(value);
      form.streetChange('street');
    };
    // The first call only arms the search and suggests nothing; from the second on the text is
    // looked up. 'ow' then fails for being shorter than three characters.
    type('owa');
    expect(form.streetsSuggest()).toEqual([]);
    type('ow');
    expect(form.streetsSuggest()).toEqual([]);
    type('owa');
    // Twelve names contain 'owa' and the list is cut to ten.
    expect(form.streetsSuggest()).toHaveLength(10);
    type('<b>');
    // The markup in the name must come out as plain text runs, split where the typed part ends.
    expect(form.phraseOf(form.streetsSuggest()[0]).spans).toEqual([
      { text: '<b>', highlighted: true, backgroundColor: '#f9f500', color: '#000000' },
      { text: 'Różana</b>', highlighted: false },
    ]);
    // '<b>' is only a part of a register name, so leaving the field empties it.
    form.resetStreetChange('street');
    expect(form.value()['street']).toBe('');
  });

  it.each([
    ['a register street in another case takes its spelling', 'rynek', 'Rynek'],
    ['in capitals', 'DŁUGA', 'Długa'],
    ['a register street as spelled stays', 'Długa', 'Długa'],
    ['a part of a name is no street', 'Ryn', ''],
    ['no register street', 'Polna', ''],
  ])('leaving the street field: %s', (_case, typed, kept) => {
    // No streetChange call comes first: leaving the field works by the register alone, whether or
    // not a search was armed.
    const { form } = make();
    form.control('street').setValue(typed);
    form.resetStreetChange('street');
    expect(form.value()['street']).toBe(kept);
  });

  it('sends a street typed in another case in the register spelling, also without leaving the field', () => {
    const h = make();
    fillAdult(h.form);
    // Must follow fillAdult, whose PESEL rule runs updateAttachmentRequirement and would put the
    // required validator back. Without a file and without this step the submission would stop at
    // validation.
    h.form.control('attachment').setValidators([]);
    h.form.control('attachment').updateValueAndValidity();
    h.form.control('street').setValue('rYNEK');
    h.form.submitAddForm();
    expect(h.saved).toHaveLength(1);
    expect(applicationBody(h.saved[0])).toMatchObject({ street: 'Rynek' });
  });

  it('takes card types and streets that are not lists as none', () => {
    // Values of the wrong shape must neither throw nor match. The missing size limit falls back to
    // 5242880 bytes.
    const { form } = make({
      configOver: { card_types: 'x' as never, teryt_streets: { name: 'Długa' } as never, max_filesize: null },
    });
    typePesel(form, aged(30));
    vi.advanceTimersByTime(100);
    expect(form.selectedCardTypeText()).toBeNull();
    form.control('street').setValue('Dłu');
    form.streetChange('street');
    // The second call is the one that searches; a single call would give an empty list even with a
    // full register.
    form.streetChange('street');
    expect(form.streetsSuggest()).toEqual([]);
    expect(form.maxFileSize).toBe(5242880);
  });
});

describe('CardApplicationForm: PESEL and card type', () => {
  // Both ends of a type's range belong to it, and the refusal threshold belongs to the refused
  // ages: with 10, age 10 is refused and 11 accepted. A threshold that is null or not numeric
  // refuses nobody.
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
    vi.advanceTimersByTime(100);
    expect(form.selectedCardTypeText()).toBe(type);
    // The refusal is set by hand on the control, so it stands alone here instead of beside the
    // validators' own errors.
    if (type === null) expect(form.control('pesel').errors).toEqual({ no_card_threshold: true });
  });

  it('offers the senior switch from the threshold, never with threshold 0', () => {
    const { form } = make();
    typePesel(form, aged(65));
    // The signal and the control must move together, else a hidden switch would still be sent or a
    // shown one would have nothing to bind to.
    expect([form.showSeniorFields(), form.has('senior')]).toEqual([true, true]);
    typePesel(form, aged(64));
    expect([form.showSeniorFields(), form.has('senior')]).toEqual([false, false]);
    const zero = make({ configOver: { senior_threshold: 0 } }).form;
    typePesel(zero, aged(90));
    // Zero switches the senior rule off; read as an age it would offer the switch to everyone.
    expect(zero.showSeniorFields()).toBe(false);
  });

  it('refuses an adult in child mode and leaves the parent fields', () => {
    const { form } = make({ action: 'addChildCard', card: ANNA() });
    typePesel(form, aged(30));
    expect(form.control('pesel').errors).toEqual({ onlyMinors: true });
    expect(form.formErrors()['pesel']).toBe('inhabitantCardForm.errorOnlyMinors');
    // An adult's PESEL elsewhere removes these fields. In this mode the refusal branch is taken
    // before that, so the parent's prefilled data survives a mistyped number.
    expect(form.has('parent_pesel')).toBe(true);
    typePesel(form, aged(8));
    expect(form.control('pesel').errors).toBeNull();
    // An accepted age has to clear the text as well as the control's error, since the two are kept
    // apart.
    expect(form.formErrors()['pesel']).toBe('');
  });

  it('adds the parent fields for a minor (e-mail optional) and removes them for an adult', () => {
    const { form } = make();
    typePesel(form, aged(12));
    expect(form.showParentFields()).toBe(true);
    expect(form.has('parent_second_pesel')).toBe(true);
    // Both sections are hidden on each complete PESEL and shown again only for a type without a
    // parent form.
    expect([form.showParkingPackage(), form.showDisabledPersonCard()]).toEqual([false, false]);
    expect(form.control('email').hasError('required')).toBe(false);
    typePesel(form, aged(30));
    expect(form.showParentFields()).toBe(false);
    // No parent control may stay behind, because its required rule would block an adult's
    // application.
    for (const name of ['parent_pesel', 'parent_second_pesel', 'same_address', 'parent_city'])
      expect(form.has(name), name).toBe(false);
    expect(form.control('email').hasError('required')).toBe(true);
    expect([form.showParkingPackage(), form.showDisabledPersonCard()]).toEqual([true, true]);
  });

  it('drops a pending card type when the PESEL changes within 100 ms', () => {
    const { form } = make();
    typePesel(form, aged(30));
    // Ten digits are an incomplete number. The rule cancels the waiting timeout first, so the type
    // of the earlier PESEL cannot turn up later.
    typePesel(form, aged(30).slice(0, 10));
    vi.advanceTimersByTime(200);
    expect(form.selectedCardTypeText()).toBeNull();
  });

  it('gives a wrong check digit and letters their errors', () => {
    const { form } = make();
    // aged(30) ends in 0, so the wrong number ends in 1; the outer remainder wraps a 9 round to 0.
    const wrong = aged(30).slice(0, 10) + ((Number(aged(30)[10]) + 1) % 10);
    typePesel(form, wrong);
    expect(form.formErrors()['pesel']).toBe('inhabitantCardForm.errorIncorrectPesel');
    typePesel(form, 'abcdefghijk');
    // At submission the checksum error is dropped and the validators run again, so the letters now
    // fail on the pattern. Both keys lead to the same text.
    form.submitAddForm();
    expect(form.formErrors()['pesel']).toBe('inhabitantCardForm.errorIncorrectPesel');
  });

  it('no longer blocks the form with a bad second parent PESEL once the card is an adult one', () => {
    const { form } = make();
    typePesel(form, aged(12));
    form.control('parent_second_pesel').setValue('12345678901');
    form.checkPesel('parent_second_pesel');
    // The digits 1234567890 give the sum 217 and so the check digit 3, while the number ends in 1.
    expect(form.form.controls['parent_second_pesel'].invalid).toBe(true);
    typePesel(form, aged(30));
    form.form.patchValue({ attachment: 'x.pdf' });
    fillAdult(form);
    // Filling the adult's data ran the PESEL rule again; the name in the control is all the
    // required validator looks at.
    form.control('attachment').setValue('x.pdf');
    expect(form.form.valid).toBe(true);
  });
});

describe('CardApplicationForm: modes', () => {
  it.each([
    ['10 of 30 days', '2026-06-05 12:00:00', false, true],
    ['31 of 30 days', '2026-05-15 11:00:00', true, true],
    ['unparseable date', 'wczoraj', true, false],
  ])('parking lock: %s', (_, date, editable, info) => {
    // The age of the last change is taken against server_date_time. Ten days is within the 30 day
    // block and locks the number; 31 days and an hour is past it. A date that cannot be read
    // leaves the number editable and no date to show.
    const { form } = make({ action: 'renewCard', card: ANNA({ car_registration_number_date: date }) });
    expect(form.parkingPackageEditable()).toBe(editable);
    expect(form.parkingInfo() !== null).toBe(info);
    // 5 June plus 30 days is 5 July, at the same time of day.
    if (date === '2026-06-05 12:00:00') expect(form.parkingInfo()).toBe('05-07-2026 12:00:00');
  });

  it('corrects a renewal address outside the register and locks type, number and PESEL', () => {
    // Both parts fail the register: the city is replaced and takes the post code with it, the
    // street is emptied together with its number. The name is not part of the address and stays.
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

  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['true', true, true],
    ['"0"', '0', false],
  ])('renewal with the discount %s', (_, flag, on) => {
    // The number and date are stored in each row; with the flag off there are no controls to take
    // them, so they are not filled in.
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

  it.each(['renewCard', 'changeCardData', 'addChildCard', 'renewChildCard'])(
    '%s without a stored qv card runs as a new application',
    (action) => {
      const h = make({ action, card: null, cardId: '1' });
      // The mode itself must change, since submission and the attachment rule look at it later.
      expect(h.form.action).toBe('default');
      expect(h.form.applicationTypesFieldEnable()).toBe(true);
      // An empty list matters for renewChildCard, which otherwise reports a child that cannot be
      // found.
      expect(h.info).toEqual([]);
    },
  );

  it('renews a child card found by number, and says so when none matches', () => {
    const found = make({ action: 'renewChildCard', card: ANNA(), cardId: '4006381333948' }).form;
    // The child's number becomes the renewed card's, while the logged-in holder's number goes to
    // the parent's field.
    expect(found.value()).toMatchObject({
      first_name: 'Zosia',
      card_number: '4006381333948',
      parent_card_number: '4006381333931',
    });
    expect(found.parentCardEditable()).toBe(false);
    const missing = make({ action: 'renewChildCard', card: ANNA(), cardId: '999' });
    expect(missing.info).toEqual([[ERROR_COLOUR, 'inhabitantCardForm.getChildCardError']]);
    // Stopping before any field is filled keeps another person's data out of the form.
    expect(missing.form.value()['first_name']).toBe('');
  });
});

describe('CardApplicationForm: attachments', () => {
  // The limit is inclusive, so one byte more is the first size refused. A configured value of 0
  // means the fallback limit, not that nothing may be attached.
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
    // An upload starts only after validation has passed, which makes a recorded call the sign of
    // acceptance.
    expect(h.uploads.length > 0).toBe(passes);
    if (!passes) expect(h.form.formErrors()['attachment']).toContain('maxFileSizeError');
  });

  it('sets the requirement from testimony and the stored-card switches', () => {
    const plain = make({ configOver: { testimony_active: false } }).form;
    // Without testimony the section is hidden and the file optional at the same time.
    expect([plain.showTestimony(), plain.isAttachmentRequired()]).toEqual([false, false]);
    const change = make({
      action: 'changeCardData',
      card: ANNA(),
      configOver: { app_disable_check_attachment_change_data: 1 },
    });
    // Testimony is active in CONFIG; the stored card, the mode and the switch together override
    // it.
    expect(change.form.isAttachmentRequired()).toBe(false);
    change.form.toggleAttachmentRequired();
    const { form } = make();
    form.control('agreement_2').setValue(true);
    form.toggleAttachmentRequired();
    // The validator has to follow the signal, or an empty slot would still block Send.
    expect([form.isAttachmentRequired(), form.control('attachment').valid]).toEqual([false, true]);
    form.updateAttachmentRequirement();
    // Recomputing goes by configuration and mode alone, so it overrides what agreement_2 had set.
    expect(form.isAttachmentRequired()).toBe(true);
  });

  it('deletes the copy of a replaced attachment and of unsent ones when the screen goes', () => {
    const h = make();
    h.form.setAttachment('attachment', file('a.pdf', 10));
    h.form.setAttachment('attachment', file('b.pdf', 10));
    h.form.setAttachment('second_attachment', file('c.pdf', 10));
    h.form.destroy();
    // The first path was deleted when b.pdf took its slot; the other two go at destroy, in slot
    // order.
    expect(h.deleted).toEqual(['form-files/a.pdf', 'form-files/b.pdf', 'form-files/c.pdf']);
  });
});

describe('CardApplicationForm: submission', () => {
  // A complete adult application with both slots filled and nothing uploaded yet, so Send has to
  // start two uploads.
  function twoAttachments(reply?: () => ReturnType<CardApplicationDeps['save']>): Harness {
    const h = make({}, reply);
    fillAdult(h.form);
    h.form.setAttachment('attachment', file('a.pdf', 10));
    h.form.setAttachment('second_attachment', file('b.pdf', 10));
    return h;
  }

  it('keeps the first name after the second upload fails, then uploads only the second', () => {
    const h = twoAttachments();
    h.form.submitAddForm();
    // The second tap falls within the running submission and must not start the uploads again.
    h.form.submitAddForm();
    expect(h.uploads).toEqual(['attachment', 'second_attachment']);
    h.names['attachment'] = 'upl_1.pdf';
    h.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    h.form.onUploadReport({ fieldName: 'second_attachment', uploaded: false });
    // One failure holds the whole application back, though the other file has arrived.
    expect(h.saved).toEqual([]);
    // The control now carries the server's name in place of the file's own.
    expect(h.form.value()['attachment']).toBe('upl_1.pdf');
    expect(h.form.slots().second_attachment?.name).toBe('b.pdf');
    h.form.submitAddForm();
    // The slot with a server name is skipped, so only the failed one is sent a second time.
    expect(h.uploads).toEqual(['attachment', 'second_attachment', 'second_attachment']);
    h.names['second_attachment'] = 'upl_2.pdf';
    h.form.onUploadReport({ fieldName: 'second_attachment', uploaded: true });
    expect(h.saved).toHaveLength(1);
    expect(applicationBody(h.saved[0])).toMatchObject({
      attachment: 'upl_1.pdf',
      second_attachment: 'upl_2.pdf',
    });
  });

  it('sends once whatever the order of the reports, and ignores reports outside a submission', () => {
    const h = twoAttachments();
    // Nothing has been submitted, so this early report is dropped and must not count later.
    h.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    h.form.submitAddForm();
    h.names = { attachment: 'upl_1.pdf', second_attachment: 'upl_2.pdf' };
    h.form.onUploadReport({ fieldName: 'second_attachment', uploaded: true });
    // A slot leaves the pending set with its first report; this repeat must not complete the
    // submission while the first slot is still open.
    h.form.onUploadReport({ fieldName: 'second_attachment', uploaded: true });
    h.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    h.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    expect(h.saved).toHaveLength(1);
  });

  it('does not send an upload reported without a server name', () => {
    const h = twoAttachments();
    h.form.submitAddForm();
    // Reported as uploaded, but h.names is empty: without a name the application could not refer
    // to the file, so it counts as failed.
    h.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    h.form.onUploadReport({ fieldName: 'second_attachment', uploaded: true });
    expect(h.saved).toEqual([]);
    // The form must be free again, or Send would be ignored from here on.
    expect(h.form.submitting()).toBe(false);
  });

  it('resets on success, shows the server texts and keeps the slots and their files on errors', () => {
    const ok = make();
    fillAdult(ok.form);
    ok.form.control('attachment').setValidators([]);
    ok.form.control('attachment').updateValueAndValidity();
    ok.form.submitAddForm();
    expect(ok.info.at(-1)).toEqual([SUCCESS_COLOUR, 'inhabitantCardForm.addInhabitantCardSuccess']);
    // The city returns to the register's instead of being emptied, as the applicant cannot type
    // it; switches go to false and texts to ''.
    expect(ok.form.value()).toMatchObject({ pesel: '', first_name: '', city: 'Velmora', agreement: false });

    // The reply names one field the form has and one it lacks. The second must not put a text
    // anywhere, yet the first is enough for the general message.
    const refused = twoAttachments(() =>
      of({
        status: 'error',
        errors: { pesel: ['Wniosek dla tego numeru PESEL jest już rozpatrywany'], nope: 'x' },
      }),
    );
    refused.names = { attachment: 'upl_1.pdf', second_attachment: 'upl_2.pdf' };
    refused.form.submitAddForm();
    refused.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    refused.form.onUploadReport({ fieldName: 'second_attachment', uploaded: true });
    expect(refused.form.formErrors()['pesel']).toBe('Wniosek dla tego numeru PESEL jest już rozpatrywany');
    expect(refused.form.formErrors()['nope']).toBe('');
    // The picked files stay, their copies too; their server names are dropped.
    expect(refused.form.slots().attachment).toMatchObject({ name: 'a.pdf', serverName: undefined });
    expect(refused.form.slots().second_attachment).toMatchObject({ name: 'b.pdf', serverName: undefined });
    // The controls held the server names after the uploads and must go back to the file names.
    expect(refused.form.value()).toMatchObject({ attachment: 'a.pdf', second_attachment: 'b.pdf' });
    expect(refused.deleted).toEqual([]);
    expect(refused.form.value()['first_name']).toBe('Jan');
    expect(refused.info.at(-1)).toEqual([ERROR_COLOUR, 'inhabitantCardForm.defaultFormError']);

    // The corrected send uploads both again and carries the new names; once accepted the copies go.
    refused.deps.save = (value) => {
      refused.saved.push(value);
      return of({ status: 'success', message: 'ok' });
    };
    // Setting the value runs the validators; the submission checks the check digit and age by
    // itself, so the typing rule is not needed.
    refused.form.control('pesel').setValue(aged(41));
    refused.form.submitAddForm();
    expect(refused.uploads).toEqual(['attachment', 'second_attachment', 'attachment', 'second_attachment']);
    refused.names = { attachment: 'upl_3.pdf', second_attachment: 'upl_4.pdf' };
    refused.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    refused.form.onUploadReport({ fieldName: 'second_attachment', uploaded: true });
    expect(refused.saved).toHaveLength(2);
    expect(applicationBody(refused.saved[1])).toMatchObject({
      attachment: 'upl_3.pdf',
      second_attachment: 'upl_4.pdf',
    });
    // Nothing was deleted while a retry was possible; acceptance is what releases the copies.
    expect(refused.deleted).toEqual(['form-files/a.pdf', 'form-files/b.pdf']);
  });

  // None of these replies refuses a particular field, so the file names given by the server are
  // kept, unlike after a refusal by field.
  it.each([
    ['data "ok"', () => of('ok' as unknown as ReplyData)],
    ['no data', () => of(null)],
    ['errors not an object', () => of({ errors: 'Błąd' })],
    ['status error', () => of({ status: 'error', message: 'Nie teraz' })],
    ['failed request', () => throwError(() => new Error('offline'))],
  ])('%s: red, nothing changed, a retry possible', (_, reply) => {
    const h = make({}, reply);
    fillAdult(h.form);
    h.form.setAttachment('attachment', file('a.pdf', 10));
    h.names['attachment'] = 'upl_1.pdf';
    h.form.submitAddForm();
    h.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    expect(h.info.at(-1)?.[0]).toBe(ERROR_COLOUR);
    expect(h.form.value()['first_name']).toBe('Jan');
    expect(h.form.slots().attachment?.serverName).toBe('upl_1.pdf');
    expect(h.form.submitting()).toBe(false);
    h.form.submitAddForm();
    expect(h.saved).toHaveLength(2);
    // The retry sends the application again without a second upload, because the slot still has
    // its server name.
    expect(h.uploads).toEqual(['attachment']);
  });

  it('ignores Send while the application request runs', () => {
    // A subject keeps the request open until the test answers, so the second tap really meets a
    // running submission.
    const pending = new Subject<ReplyData>();
    const h = make({}, () => pending);
    fillAdult(h.form);
    h.form.control('attachment').setValidators([]);
    h.form.control('attachment').updateValueAndValidity();
    h.form.submitAddForm();
    h.form.submitAddForm();
    expect(h.saved).toHaveLength(1);
    // One value ends the submission; the request need not complete.
    pending.next({ status: 'success' });
    expect(h.form.submitting()).toBe(false);
  });

  it('builds the body of a child application by a logged-in parent with the same address', () => {
    // Testimony is on, so the file becomes optional only through the stored card, the parent
    // fields and the child card switch together.
    const h = make({
      action: 'addChildCard',
      card: ANNA(),
      configOver: { app_disable_check_attachment_child_card: 1, testimony_active: true },
    });
    typePesel(h.form, aged(9));
    // No e-mail is given: the parent fields make the child's optional. The parent's own data comes
    // from the stored card.
    h.form.form.patchValue({
      first_name: 'Ola',
      last_name: 'Kowalska',
      street: 'Rynek',
      street_number: '1',
      post_code: '64-100',
      resident_type: 1,
      agreement: true,
      same_address: true,
    });
    // The patch changed only the value; this call is what takes the parent's address controls
    // away, and with them their required rules.
    h.form.toggleSameAddressSwitch();
    h.form.submitAddForm();
    expect(h.form.isAttachmentRequired()).toBe(false);
    const body = applicationBody(h.saved[0]);
    expect(body).toMatchObject({
      application_type: '0',
      application_by_parent: '1',
      parent_card_number: '4006381333931',
      same_address: '1',
      attachment: '',
      agreement: '1',
    });
    // Removed controls leave no trace in the value, which is why neither the parent's street nor a
    // card number for a new card appears.
    expect(body).not.toHaveProperty('parent_street');
    expect(body).not.toHaveProperty('card_number');
    // With a mode other than the default the form leaves the screen after acceptance instead of
    // resetting.
    expect(h.back).toBe(1);
  });
});
