/*
 * Tests the submission of a card application from the tap on Send to the server's reply. The
 * harness records the uploads started, the values saved, the messages shown and the copies
 * deleted. Uploads do not finish by themselves here: a test sets the server's names in `names` and
 * reports the outcome through onUploadReport. The request goes out once the awaited uploads have
 * succeeded, so the order of these steps matters.
 */
import { of, Subject, throwError } from 'rxjs';
import { applicationBody } from '../../services/inhabitant-card.rules';
import { ReplyData } from '../../services/inhabitant-card.service';
import { CardApplicationDeps } from './card-application-form';
import { ERROR_COLOUR, SUCCESS_COLOUR } from './card-application-sending';
import {
  aged,
  ANNA,
  fillAdult,
  file,
  Harness,
  make,
  typePesel,
} from '../../testing/card-application-fixtures';

// Time stands still unless a test moves it; the real timers come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CardApplicationForm: submission', () => {
  // A valid adult application with two picked files, so a submission waits for two reports before
  // it saves. `reply` stands in for the server's answer.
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
    // The second tap falls into the running submission and must not start another pair of uploads.
    h.form.submitAddForm();
    expect(h.uploads).toEqual(['attachment', 'second_attachment']);
    // Set before the report, because the name is read while the report is handled.
    h.names['attachment'] = 'upl_1.pdf';
    h.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    // The last awaited report ends the submission; one failure among them is enough to hold back
    // the request.
    h.form.onUploadReport({ fieldName: 'second_attachment', uploaded: false });
    expect(h.saved).toEqual([]);
    expect(h.form.value()['attachment']).toBe('upl_1.pdf');
    expect(h.form.slots().second_attachment?.name).toBe('b.pdf');
    // The first slot already has a server name, so this send adds one upload to the earlier two.
    h.form.submitAddForm();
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
    // No submission runs yet, so this report must not count as the first upload being done.
    h.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    h.form.submitAddForm();
    h.names = { attachment: 'upl_1.pdf', second_attachment: 'upl_2.pdf' };
    h.form.onUploadReport({ fieldName: 'second_attachment', uploaded: true });
    // A repeated report finds its slot no longer awaited. If it were counted, two reports would
    // seem complete while 'attachment' is still open.
    h.form.onUploadReport({ fieldName: 'second_attachment', uploaded: true });
    h.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    // Comes after the request has gone out and must not send a second one.
    h.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    expect(h.saved).toHaveLength(1);
  });

  it('does not send an upload reported without a server name', () => {
    const h = twoAttachments();
    h.form.submitAddForm();
    // No name was set, so an upload reported as successful still counts as failed and the form is
    // free for another try.
    h.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    h.form.onUploadReport({ fieldName: 'second_attachment', uploaded: true });
    expect(h.saved).toEqual([]);
    expect(h.form.submitting()).toBe(false);
  });

  it('resets on success, shows the server texts and keeps the slots and their files on errors', () => {
    const ok = make();
    fillAdult(ok.form);
    // Without a required attachment there is nothing to upload, and submitAddForm sends at once.
    ok.form.control('attachment').setValidators([]);
    // Changing the validators does not recompute the control's validity; without this call the
    // form would stay invalid.
    ok.form.control('attachment').updateValueAndValidity();
    ok.form.submitAddForm();
    expect(ok.info.at(-1)).toEqual([SUCCESS_COLOUR, 'inhabitantCardForm.addInhabitantCardSuccess']);
    // The reset brings the city back to its preset value instead of emptying it.
    expect(ok.form.value()).toMatchObject({ pesel: '', first_name: '', city: 'Velmora', agreement: false });

    // A refusal by field: one name the form has, with a list of texts, and one it does not have.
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
    // An unknown field gets an empty entry, so its text 'x' is not shown.
    expect(refused.form.formErrors()['nope']).toBe('');
    // The picked files stay, their copies too; their server names are dropped.
    expect(refused.form.slots().attachment).toMatchObject({ name: 'a.pdf', serverName: undefined });
    expect(refused.form.slots().second_attachment).toMatchObject({ name: 'b.pdf', serverName: undefined });
    // The controls held the upl_ names after the uploads and go back to the names of the picked
    // files.
    expect(refused.form.value()).toMatchObject({ attachment: 'a.pdf', second_attachment: 'b.pdf' });
    expect(refused.deleted).toEqual([]);
    expect(refused.form.value()['first_name']).toBe('Jan');
    expect(refused.info.at(-1)).toEqual([ERROR_COLOUR, 'inhabitantCardForm.defaultFormError']);

    // The corrected send uploads both again and carries the new names; once accepted the copies go.
    refused.deps.save = (value) => {
      // This function replaces the harness's own save, so it has to record the value itself.
      refused.saved.push(value);
      return of({ status: 'success', message: 'ok' });
    };
    refused.form.control('pesel').setValue(aged(41));
    refused.form.submitAddForm();
    // Two uploads from the refused send and two from this one, since the refusal dropped the
    // server names.
    expect(refused.uploads).toEqual(['attachment', 'second_attachment', 'attachment', 'second_attachment']);
    refused.names = { attachment: 'upl_3.pdf', second_attachment: 'upl_4.pdf' };
    refused.form.onUploadReport({ fieldName: 'attachment', uploaded: true });
    refused.form.onUploadReport({ fieldName: 'second_attachment', uploaded: true });
    expect(refused.saved).toHaveLength(2);
    expect(applicationBody(refused.saved[1])).toMatchObject({
      attachment: 'upl_3.pdf',
      second_attachment: 'upl_4.pdf',
    });
    // The copies are deleted on acceptance, one for each filled slot.
    expect(refused.deleted).toEqual(['form-files/a.pdf', 'form-files/b.pdf']);
  });

  // Replies that are neither a success nor a refusal by field. Text and null are not reply
  // objects, and an `errors` that is a plain text names no field.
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
    // Unlike after a refusal by field, the server name is kept.
    expect(h.form.slots().attachment?.serverName).toBe('upl_1.pdf');
    expect(h.form.submitting()).toBe(false);
    h.form.submitAddForm();
    expect(h.saved).toHaveLength(2);
    // The retry reuses the uploaded file: two requests, one upload.
    expect(h.uploads).toEqual(['attachment']);
  });

  it('ignores Send while the application request runs', () => {
    // A Subject keeps the request open until the test answers it.
    const pending = new Subject<ReplyData>();
    const h = make({}, () => pending);
    fillAdult(h.form);
    h.form.control('attachment').setValidators([]);
    h.form.control('attachment').updateValueAndValidity();
    h.form.submitAddForm();
    h.form.submitAddForm();
    expect(h.saved).toHaveLength(1);
    pending.next({ status: 'success' });
    expect(h.form.submitting()).toBe(false);
  });

  it('builds the body of a child application by a logged-in parent with the same address', () => {
    const h = make({
      action: 'addChildCard',
      card: ANNA(),
      configOver: { app_disable_check_attachment_child_card: 1, testimony_active: true },
    });
    typePesel(h.form, aged(9));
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
    // patchValue sets the switch's value but does not run its handler, so the test calls it.
    h.form.toggleSameAddressSwitch();
    h.form.submitAddForm();
    expect(h.form.isAttachmentRequired()).toBe(false);
    // The body carries switches as text: true becomes '1'.
    const body = applicationBody(h.saved[0]);
    expect(body).toMatchObject({
      application_type: '0',
      application_by_parent: '1',
      parent_card_number: '4006381333931',
      same_address: '1',
      attachment: '',
      agreement: '1',
    });
    // With the same address the parent's street is left out of the body.
    expect(body).not.toHaveProperty('parent_street');
    expect(body).not.toHaveProperty('card_number');
    // Outside the 'default' mode a success leaves the screen instead of resetting the form.
    expect(h.back).toBe(1);
  });
});
