import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { DialogChoice, DialogService } from '../../../../shared/services/dialog.service';
import { setUpShell } from '../../../../testing/shell-testing';
import { FormModule } from '../../form.module';
import { FieldType, FormFieldRecord } from '../../models/form.model';
import { FormService } from '../../services/form.service';
import { fieldRecord } from '../../testing/form-fixtures';
import { FormFieldComponent } from '../form-field/form-field.component';
import { FormDateComponent } from './form-date/form-date-fields';

/**
 * Shared by the tests and not put back by `setup()`, so a test that opens the dialog assigns it
 * before tapping.
 */
let answer: DialogChoice = 'dismiss';
/**
 * Reads `answer` when called rather than when created, which is why one mock can serve several
 * replies in a row.
 */
const choose = vi.fn(async () => answer);

async function setup() {
  // The provided dialog has `choose` alone, so a field that called another dialog method here
  // would throw.
  const kit = await setUpShell({}, [{ provide: DialogService, useValue: { choose } }], [FormModule]);
  const service = TestBed.inject(FormService);
  service.form = new FormGroup({});
  // Drops the calls recorded by earlier tests but keeps the implementation, so `mock.calls[0]` is
  // the first dialog of the current test.
  choose.mockClear();
  return { kit, service };
}

/** Draws one field through its wrapper, as the form screen does. */
async function draw(record: FormFieldRecord) {
  const fixture = TestBed.createComponent(FormFieldComponent);
  fixture.componentRef.setInput('field', record);
  // The group is looked up only after the first rendering has settled; the `!` below relies on the
  // drawn field having its group by then.
  await fixture.whenStable();
  const service = TestBed.inject(FormService);
  return { fixture, el: fixture.nativeElement as HTMLElement, group: service.getGroup(record.name)! };
}

/**
 * The click handler awaits the dialog's promise, so the zero timeout lets those pending steps
 * finish before the caller reads the group.
 */
const tap = async (el: HTMLElement, selector: string) => {
  (el.querySelector(selector) as HTMLElement).click();
  await new Promise((r) => setTimeout(r));
};

describe('choice fields', () => {
  // Two options share one text and the third reads the same as the cancel button. Text therefore
  // cannot tell which one was tapped; only the position or the bare word "cancel" can.
  const options = [
    { id: 1, value: 'Rynek' },
    { id: 2, value: 'Rynek' },
    { id: 3, value: 'forms.dialog.cancel' },
  ];

  it('take the tapped option by position; cancel empties, a dismissal changes nothing', async () => {
    await setup();
    const { el, group } = await draw(
      fieldRecord({ name: 'place', type: FieldType.TYPE_SELECT, required: 1, dictionary: options }),
    );
    // Gives back the id to be sent next to the text shown for it, as the two must change together.
    const pick = async (choice: DialogChoice) => {
      answer = choice;
      await tap(el, '#place');
      return [group.value.place, group.value.place_name];
    };
    // Index 1 is the second option, so the id is 2 although id 1 has the same text.
    expect(await pick({ index: 1, text: 'Rynek' })).toEqual([2, 'Rynek']);
    expect(choose).toHaveBeenCalledWith({
      title: 'forms.dialog.titleSelect',
      cancelButtonText: 'forms.dialog.cancel',
      actions: ['Rynek', 'Rynek', 'forms.dialog.cancel'],
    });
    // The text equals the cancel label, yet the reply carries an index, so option 3 is taken and
    // nothing is emptied.
    expect(await pick({ index: 2, text: 'forms.dialog.cancel' })).toEqual([3, 'forms.dialog.cancel']);
    expect(await pick('dismiss')).toEqual([3, 'forms.dialog.cancel']);
    // Unlike the dismissal above, which kept id 3, a cancel empties both controls; the field is
    // required, so its group turns invalid.
    expect(await pick('cancel')).toEqual(['', '']);
    expect(group.invalid).toBe(true);
  });

  it('offer only seats that are left, with their counts, and take fresh ones from a refused save', async () => {
    const { service } = await setup();
    // Of the four options "Pn" is full at 10 of 10 and "Cz" has a limit of 0, so both are left
    // out. A null limit means no limit: "Śr" stays and is shown without a count.
    const { el, group } = await draw(
      fieldRecord({
        name: 'slot',
        type: FieldType.TYPE_SELECT_LIMITED,
        dictionary: [
          { id: 1, value: 'Pn', max_limit: 10, current_limit: 10 },
          { id: 2, value: 'Wt', max_limit: 10, current_limit: 3 },
          { id: 3, value: 'Śr', max_limit: null },
          { id: 4, value: 'Cz', max_limit: 0, current_limit: 0 },
        ],
      }),
    );
    // Index 0 counts within the offered list, not the dictionary: there it is "Wt" with id 2,
    // while the dictionary's first entry is the full "Pn".
    answer = { index: 0, text: 'Wt (3/10)' };
    await tap(el, '#slot');
    expect(choose.mock.calls[0]).toEqual([expect.objectContaining({ actions: ['Wt (3/10)', 'Śr'] })]);
    expect(group.value).toEqual({ slot: 2, slot_name: 'Wt (3/10)' });

    const http = TestBed.inject(HttpTestingController);
    const api = TestBed.inject(ConfigurationService).getApiUrl();
    const limits: boolean[] = [];
    service.formLimitExceeded$.subscribe((v) => limits.push(v));
    // Sends the form and answers with an error that carries fresh options under the field's name.
    // `flush` delivers the answer synchronously, so the group can be read on the next line;
    // `expectOne` fails unless exactly one such request is waiting.
    const refuse = (slot: unknown[]) => {
      service.sendFormData(service.form.getRawValue(), 107).subscribe();
      const errors = { slot: 'Zajęte', refresh: { slot } };
      http.expectOne(`${api}/forms/save-form/107`).flush({ data: { status: 'error', errors } });
    };
    // The fresh list replaces the old one as a whole. The chosen id 2 is not in it, so both
    // controls are emptied, and "Pn" is back on offer with 9 of 10 taken.
    refuse([{ id: 1, value: 'Pn', max_limit: 10, current_limit: 9 }]);
    expect(group.value).toEqual({ slot: '', slot_name: '' });
    // Emptying the choice from code must not make the field look as if the user had visited it.
    expect(group.controls['slot'].touched).toBe(false);
    await tap(el, '#slot');
    expect(choose.mock.calls[1]).toEqual([expect.objectContaining({ actions: ['Pn (9/10)'] })]);
    // An empty list of fresh options is also accepted, and the limit signal ends on false after
    // it.
    refuse([]);
    expect(limits).toEqual([false, true, false]);
  });

  // Each row is laid over a required field named "c" and gives the whole group expected right
  // after drawing. A default of "2" is stored as the number 2; a default that names no answer or
  // option leaves both controls empty. In the flagged row the field's own default is 1, but option
  // 4 carries its own flag and is chosen.
  it.each<[string, Partial<FormFieldRecord>, Record<string, unknown>]>([
    [
      'yes/no, default 1',
      { type: FieldType.TYPE_LOGIC, default_value: 1 },
      { c: 1, c_name: 'forms.logic.yes' },
    ],
    [
      'yes/no, default "2"',
      { type: FieldType.TYPE_LOGIC, default_value: '2' },
      { c: 2, c_name: 'forms.logic.no' },
    ],
    ['yes/no, default no answer', { type: FieldType.TYPE_LOGIC, default_value: 3 }, { c: '', c_name: '' }],
    [
      'select, default by id',
      { type: FieldType.TYPE_SELECT, default_value: '2', dictionary: options },
      { c: 2, c_name: 'Rynek' },
    ],
    [
      'select, a flagged option wins',
      {
        type: FieldType.TYPE_SELECT,
        default_value: 1,
        dictionary: [...options, { id: 4, value: 'B', default_value: 1 }],
      },
      { c: 4, c_name: 'B' },
    ],
    [
      'select, default of no option',
      { type: FieldType.TYPE_SELECT, default_value: 9, dictionary: options },
      { c: '', c_name: '' },
    ],
  ])('show the default that will be sent: %s', async (_case, kind, value) => {
    await setup();
    const { group } = await draw(fieldRecord({ name: 'c', required: 1, ...kind }));
    expect(group.value).toEqual(value);
    // The field is required, so the group is valid exactly when a default was found.
    expect(group.valid).toBe(value['c'] !== '');
  });

  it('count the ticked options of a group against its limits, defaults included, in tick order', async () => {
    await setup();
    // Options get the ids 1 to 5, and only "E" (id 5, at position 4) is ticked from the start.
    const { el, group } = await draw(
      fieldRecord({
        name: 'topics',
        type: FieldType.TYPE_CHECKBOX,
        minimum_options: 2,
        maximum_options: 3,
        dictionary: ['A', 'B', 'C', 'D', 'E'].map((value, i) => ({
          id: i + 1,
          value,
          default_value: i === 4,
        })),
      }),
    );
    expect(el.textContent).toContain('app.minMaxCheckboxOptions');
    // The ticks live in a nested group keyed by option id, while the control named after the field
    // holds the list of ticked ids and the count errors.
    const ticks = group.controls['options'] as FormGroup;
    const errors = () => Object.keys(group.controls['topics'].errors ?? {});
    // The default tick counts as one, which is under the minimum of 2. Adding id 3 makes two and
    // clears the error; ids 1 and 2 then make four, over the maximum of 3.
    expect(errors()).toEqual(['minOptions']);
    ticks.controls['3'].setValue(true);
    expect(errors()).toEqual([]);
    ticks.controls['1'].setValue(true);
    ticks.controls['2'].setValue(true);
    expect(errors()).toEqual(['maxOptions']);
    ticks.controls['5'].setValue(false);
    // With 5 unticked the rest stay in the order they were ticked, 3, 1, 2, and are not sorted by
    // id.
    expect(group.value.topics).toEqual([3, 1, 2]);
  });

  it('send an agreement as 0 or 1 and open its page only through the checked opener', async () => {
    const { kit } = await setup();
    const { el, group } = await draw(
      fieldRecord({
        name: 'ok',
        type: FieldType.TYPE_AGREEMENT,
        required: 1,
        default_value: 'Zgadzam się',
        page_name: 'Regulamin',
        page_url: 'https://velmora.example/regulamin miasta',
      }),
    );
    // The default here is the agreement's text, so it ticks nothing. `temp_ok` holds the tick as a
    // boolean and `ok` the number that is sent; 0 counts as unanswered for a required agreement.
    expect(group.value).toEqual({ ok: 0, temp_ok: false });
    expect(group.invalid).toBe(true);
    group.controls['temp_ok'].setValue(true);
    expect(group.value.ok).toBe(1);
    expect(group.valid).toBe(true);
    await tap(el, '[role="link"]');
    // The space in the page address arrives encoded as %20.
    expect(kit.opened).toEqual(['https://velmora.example/regulamin%20miasta']);

    const bad = await draw(
      fieldRecord({
        name: 'js',
        type: FieldType.TYPE_AGREEMENT,
        page_name: 'X',
        page_url: 'javascript:alert(1)',
      }),
    );
    // The `javascript:` address does not reach the opener, so the list keeps the single entry from
    // the first agreement.
    await tap(bad.el, '[role="link"]');
    expect(kit.opened).toHaveLength(1);
  });
});

describe('conditional fields', () => {
  // The last item of a row fills the field the way its type expects: through its own control,
  // through the `temp_` tick, or through the nested tick of option 7.
  it.each<[string, Partial<FormFieldRecord>, (group: FormGroup) => void]>([
    ['text', { type: FieldType.TYPE_TEXT }, (g) => g.controls['c'].setValue('x')],
    ['agreement', { type: FieldType.TYPE_AGREEMENT }, (g) => g.controls['temp_c'].setValue(true)],
    [
      'check-box group',
      { type: FieldType.TYPE_CHECKBOX, dictionary: [{ id: 7, value: 'A' }] },
      (g) => (g.controls['options'] as FormGroup).controls['7'].setValue(true),
    ],
    [
      'PESEL',
      { type: FieldType.TYPE_SPECIAL, special_type: 1 },
      (g) => g.controls['c'].setValue('90071801233'),
    ],
  ])('count only while switched on: %s', async (_kind, kind, fill) => {
    const { service } = await setup();
    const record = fieldRecord({
      name: 'c',
      label: 'Pole',
      required: 1,
      conditional_checkbox: 1,
      conditional_checkbox_label: 'Pokaż',
      ...kind,
    });
    const { fixture, el, group } = await draw(record);
    const wrapper = fixture.componentInstance;
    // Checks `invalid` instead of `valid`, because an Angular group whose controls are all
    // disabled reports false for both.
    expect(service.form.invalid).toBe(false);

    wrapper.toggleShowField(true);
    await fixture.whenStable();
    expect(service.form.invalid).toBe(true);
    // The asterisk follows the required state, which is in force again once the field is switched
    // on.
    expect(el.textContent).toContain('Pole *');
    fill(group);
    expect(service.form.valid).toBe(true);

    wrapper.toggleShowField(false);
    await fixture.whenStable();
    expect(service.form.invalid).toBe(false);
    // Switching off writes to the record itself, so a record reused after a toggle no longer says
    // what it was built with.
    expect(record.required).toBe(0);
    // `getRawValue` includes disabled controls, so this sees what the field holds while hidden: an
    // empty list for a check-box group, and null or nothing for the others.
    expect(service.form.getRawValue()['c']['c'] ?? null).toEqual(
      kind.type === FieldType.TYPE_CHECKBOX ? [] : null,
    );
  });
});

describe('date and time fields', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // The zones lie 14 hours ahead of and 10 hours behind UTC, so any detour through UTC shows.
  // 09:00 on 7 May in Kiritimati is 19:00 on 6 May in UTC, and a bare "2024-03-07" read as UTC
  // midnight is still 6 March in Adak. The written value must keep the picked day or time.
  it.each([
    ['Pacific/Kiritimati', FieldType.TYPE_DATE, '2024-05-07T09:00:00', '2024-05-07'],
    ['America/Adak', FieldType.TYPE_DATE, '2024-03-07', '2024-03-07'],
    ['Pacific/Kiritimati', FieldType.TYPE_TIME, '2024-05-07T21:05:00', '21:05'],
    ['America/Adak', FieldType.TYPE_TIME, '09:05', '09:05'],
  ])('in %s write a picked %s value %s as %s', async (tz, type, picked, written) => {
    // Set before anything is drawn, so that the default value is already read and formatted in
    // this zone.
    process.env['TZ'] = tz;
    await setup();
    const { fixture, el, group } = await draw(
      fieldRecord({
        name: 'd',
        type,
        placeholder: 'Wybierz',
        default_value: type === 11 ? '2020-01-01' : '08:00',
      }),
    );
    const input = el.querySelector('#d') as HTMLInputElement;
    // The default is shown from the start, as it is what the field sends.
    expect(input.value).toBe(type === 11 ? '1 stycznia 2020' : '08:00');
    expect(group.value.d).toBe(type === 11 ? '2020-01-01' : '08:00');
    expect(el.querySelector('[aria-label="app.clear"]')).not.toBeNull();
    // Finds the date field by class and the time field by tag name. The cast holds for both, since
    // they extend the same base and only the inherited `onChange` is used.
    const field = fixture.debugElement.query(
      (d) => d.componentInstance instanceof FormDateComponent || d.name === 'app-form-time',
    ).componentInstance as FormDateComponent;
    // Passes the picked value straight to the field's handler, so no picker has to be opened.
    field.onChange(picked);
    await fixture.whenStable();
    expect(group.value.d).toBe(written);
    expect(input.value).not.toBe('');
    await tap(el, '[aria-label="app.clear"]');
    await fixture.whenStable();
    expect(group.value.d).toBe('');
    expect(input.value).toBe('');
    // The clear button goes away together with the value; it was there earlier because the default
    // counted as one.
    expect(el.querySelector('[aria-label="app.clear"]')).toBeNull();
  });
});

describe('a refused send', () => {
  /** The field's marks after a refused send: what the input says and the message lines. */
  async function refuse(record: FormFieldRecord, before?: (group: FormGroup) => void) {
    // `before` runs on the drawn group ahead of the send, so a case can undo a default or type a
    // value first.
    const { service } = await setup();
    const { fixture, el, group } = await draw(record);
    before?.(group);
    await fixture.whenStable();
    // Taken before the send, to prove that a field which is already invalid shows no message until
    // then.
    const unmarked = el.querySelector('[data-testid="form-validator"]') === null;
    service.validateFrontFields();
    await fixture.whenStable();
    const input = el.querySelector(`#${record.name}`);
    return {
      unmarked,
      invalid: input?.getAttribute('aria-invalid') ?? null,
      message: el.querySelector('[data-testid="form-validator"]')?.textContent?.trim() ?? null,
    };
  }

  const REQUIRED = 'forms.textfield.errorRequire';
  // Each row gives the record, an optional change before the send, the expected `aria-invalid` and
  // the message key. In the select row only the shown text is emptied while `f` still holds 1, and
  // that alone is enough for the required message.
  it.each<[string, Partial<FormFieldRecord>, ((g: FormGroup) => void) | undefined, string | null, string]>([
    ['text', { type: FieldType.TYPE_TEXT }, undefined, 'true', REQUIRED],
    [
      'a select whose shown text is empty while its value holds a default',
      { type: FieldType.TYPE_SELECT, default_value: 1, dictionary: [{ id: 1, value: 'A' }] },
      (g) => g.controls['f_name'].setValue(''),
      'true',
      REQUIRED,
    ],
    [
      'a yes/no whose default names no answer',
      { type: FieldType.TYPE_LOGIC, default_value: 7 },
      undefined,
      'true',
      REQUIRED,
    ],
    [
      'a date with a default, cleared',
      { type: FieldType.TYPE_DATE, default_value: '2024-05-07' },
      (g) => g.controls['f'].setValue(''),
      'true',
      REQUIRED,
    ],
    [
      'a check-box group under its minimum',
      {
        type: FieldType.TYPE_CHECKBOX,
        label: 'Tematy',
        minimum_options: 2,
        dictionary: [{ id: 1, value: 'A' }],
      },
      undefined,
      null,
      'forms.textfield.errorMinOptions',
    ],
    ['an attachment', { type: FieldType.TYPE_FILE }, undefined, null, 'forms.textfield.errorFile'],
  ])('marks %s', async (_kind, kind, before, invalid, message) => {
    const marks = await refuse(fieldRecord({ name: 'f', required: 1, ...kind }), before);
    expect(marks.unmarked).toBe(true);
    // Rows with null expect nothing of `aria-invalid`; for them only the message is compared.
    if (invalid) expect(marks.invalid).toBe(invalid);
    expect(marks.message).toBe(message);
  });

  // Optional means that an empty value passes; a typed one is still checked, and the message key
  // ends in the field's special type.
  it.each<[string, string, string, string | null]>([
    ['empty', '', 'false', null],
    ['a wrong number', '123', 'true', 'forms.textfield.errorChecksum.type-3'],
  ])('an optional number field %s: marked %s', async (_case, typed, invalid, message) => {
    const marks = await refuse(
      fieldRecord({ name: 'f', type: FieldType.TYPE_SPECIAL, special_type: 3 }),
      (g) => g.controls['f'].setValue(typed),
    );
    expect([marks.invalid, marks.message]).toEqual([invalid, message]);
  });

  it('a conditional check-box group shows its count message only after a tick or a send while shown', async () => {
    const { service } = await setup();
    const record = fieldRecord({
      name: 't',
      type: FieldType.TYPE_CHECKBOX,
      required: 1,
      conditional_checkbox: 1,
      minimum_options: 2,
      dictionary: [
        { id: 1, value: 'A' },
        { id: 2, value: 'B' },
      ],
    });
    const { fixture, el, group } = await draw(record);
    // A function, because the message element comes and goes and has to be looked up afresh each
    // time.
    const message = () => el.querySelector('[data-testid="form-validator"]');
    // This send happens while the group is hidden, so it must leave no mark that would show once
    // the group is switched on.
    service.validateFrontFields();
    fixture.componentInstance.toggleShowField(true);
    await fixture.whenStable();
    expect(message()).toBeNull();

    const tick = (group.controls['options'] as FormGroup).controls['1'];
    // `setValue` from code does not make a control dirty as a real tap does, so the test does it
    // by hand. One tick against a minimum of 2 then brings up the message.
    tick.markAsDirty();
    tick.setValue(true);
    await fixture.whenStable();
    expect(message()?.textContent).toContain('forms.textfield.errorMinOptions');

    // Hiding and showing again forgets the earlier tick's mark, so the message waits for the next
    // tick or send.
    fixture.componentInstance.toggleShowField(false);
    fixture.componentInstance.toggleShowField(true);
    await fixture.whenStable();
    expect(message()).toBeNull();
    service.validateFrontFields();
    await fixture.whenStable();
    expect(message()?.textContent).toContain('forms.textfield.errorMinOptions');
  });
});
