/*
 * Drives the card application routes of a demo server over HTTP: configuration, file upload and
 * the application form itself. An upload answers with a generated file name, and an application
 * passes that name back as its attachment, so the upload has to come first. Stored applications
 * and upload names live on the server, are read back through a demo route and are cleared before
 * each test. The form tests start from one valid adult application and override the fields under
 * test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { postForm, useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });

async function upload(name: string, bytes: number) {
  const body = new FormData();
  // The Blob has no type and holds zero bytes, so the size and the file name are what tell one
  // upload from another. No content-type header is set below, because fetch has to write the
  // multipart boundary itself.
  body.append('file', new Blob([new Uint8Array(bytes)]), name);
  const res = await fetch(`${demo.url}/api/v1/rest/inhabitant/application/upload-file`, {
    method: 'POST',
    headers: { 'x-tessel-key': 'k' },
    body,
  });
  return (await res.json()).data;
}

const applications = async () =>
  (await (await fetch(`${demo.url}/__demo/inhabitant-card/applications`)).json()) as {
    applications: { body: Record<string, string> }[];
    uploads: string[];
  };

/**
 * Valid as it stands, so an error in a test comes from the overridden field. The last PESEL digit
 * is a check digit: the weighted sum of the first ten is 148, which gives 10 - 8 = 2.
 */
const ADULT = {
  application_type: '0',
  pesel: '85031508422',
  first_name: 'Jan',
  last_name: 'Nowak',
  email: 'jan@example.pl',
  street: 'Lipowa',
  street_number: '3',
  post_code: '64-100',
  city: 'Velmora',
  agreement: '1',
  agreement_2: '1',
};

describe('demo inhabitant card application', () => {
  // The applications must go too, or the PESEL used in one test would still count as pending in
  // the next.
  beforeEach(async () => void (await fetch(`${demo.url}/__demo/inhabitant-card`, { method: 'DELETE' })));

  it('serves the application configuration', async () => {
    const res = await fetch(`${demo.url}/api/v1/rest/inhabitant/config`, {
      headers: { 'x-tessel-key': 'k' },
    });
    const config = (await res.json()).data;
    assert.equal(config.teryt_streets.length, 40);
    assert.ok(config.teryt_streets.filter((s: { name: string }) => s.name.includes('owa')).length > 10);
    assert.deepEqual(
      config.card_types.map((t: { auto_change_threshold_max: number }) => t.auto_change_threshold_max),
      [17, 64, 130],
    );
    assert.deepEqual(config.max_filesize, { name: '5 MB', value: 5242880 });
  });

  it('refuses large files and foreign types, names accepted ones, and keeps serving', async () => {
    // One byte over the limit: 5242881 against the 5242880 that the configuration announces.
    assert.deepEqual(await upload('skan.pdf', 5 * 1024 * 1024 + 1), {
      errors: ['Plik nie może być większy niż 5MB'],
    });
    assert.deepEqual(await upload('skrypt.exe', 10), { errors: ['Niedozwolony typ pliku'] });
    assert.deepEqual(await upload('bez-rozszerzenia', 10), { errors: ['Niedozwolony typ pliku'] });
    // A multipart header without a boundary cannot be split into parts. The reply must still be
    // JSON with errors, and the upload after it shows that the server goes on serving.
    const broken = await fetch(`${demo.url}/api/v1/rest/inhabitant/application/upload-file`, {
      method: 'POST',
      headers: { 'x-tessel-key': 'k', 'content-type': 'multipart/form-data' },
      body: 'nic',
    });
    assert.ok((await broken.json()).data.errors);
    // Exactly 5242880 bytes is still accepted, and the upper-case extension comes back in lower
    // case.
    const ok = await upload('Scan_1.JPG', 5 * 1024 * 1024);
    assert.match(ok.file_name, /^upl_[0-9a-f]{16}\.jpg$/);
    // The refused uploads left no name behind, so the list holds just the accepted one.
    assert.deepEqual((await applications()).uploads, [ok.file_name]);
  });

  it('checks an application field by field and takes one per PESEL', async () => {
    // Type 1 brings the card number into play, and the PESEL ends in 1 where its check digit is 2.
    // The attachment is a name that no upload returned.
    const bad = await postForm(demo, '/inhabitant/application', {
      ...ADULT,
      pesel: '85031508421',
      street: 'Nieznana',
      post_code: '64100',
      agreement: '0',
      application_type: '1',
      card_number: '123',
      attachment: 'upl_nieznany.pdf',
    });
    assert.equal(bad.status, 'error');
    // The keys are sorted because deepEqual compares arrays in order. The untouched fields must
    // not show up here.
    assert.deepEqual(Object.keys(bad.errors).sort(), [
      'agreement',
      'attachment',
      'card_number',
      'pesel',
      'post_code',
      'street',
    ]);
    // With agreement_2 at 0 the application needs an attachment. This refusal does not reserve the
    // PESEL, as the same number succeeds below.
    const noProof = await postForm(demo, '/inhabitant/application', { ...ADULT, agreement_2: '0' });
    assert.ok(noProof.errors.attachment);

    const file = (await upload('pit.pdf', 100)).file_name;
    const ok = await postForm(demo, '/inhabitant/application', {
      ...ADULT,
      agreement_2: '0',
      attachment: file,
    });
    assert.equal(ok.status, 'success');
    const again = await postForm(demo, '/inhabitant/application', ADULT);
    assert.deepEqual(again.errors, { pesel: 'Wniosek dla tego numeru PESEL jest już rozpatrywany' });
    const stored = (await applications()).applications;
    assert.equal(stored.length, 1);
    assert.equal(stored[0].body['attachment'], file);
  });

  it('renews a known child card with the parent, excused from the proof as a logged-in parent', async () => {
    // Again agreement_2 is 0 with no attachment, but the parent fields lift the need for one.
    // Month 26 in the child's PESEL stands for June of a year from 2000 on, here 2018.
    const child = await postForm(demo, '/inhabitant/application', {
      ...ADULT,
      agreement_2: '0',
      application_type: '1',
      card_number: '4006381333955',
      pesel: '18260711239',
      application_by_parent: '1',
      parent_pesel: '85031508422',
      parent_first_name: 'Anna',
      parent_last_name: 'Kowalska',
      parent_card_number: '4006381333931',
    });
    assert.equal(child.status, 'success');
  });
});
