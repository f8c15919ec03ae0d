/*
 * Exercises the attachment field through its FormFieldComponent wrapper, with fakes in place of
 * the picker, the file store and the uploader. Each test calls setup before draw, because setup
 * configures the TestBed and installs the empty form group that the field joins. Picks enter
 * through a real click on the document button. Results are read from the tiles, toasts, banners
 * and control, and from the size and count that FormFileService keeps for the whole form.
 */
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { FILE_PICKER, PickedFile, PickerPermissionError } from '../../../../../platform';
import { DialogService } from '../../../../../shared/services/dialog.service';
import { InfoBannerService } from '../../../../../shared/components/info-banner/info-banner.service';
import { FakeFilePicker, fileFakes } from '../../../../../testing/file-fakes';
import { setUpShell } from '../../../../../testing/shell-testing';
import { FormModule } from '../../../form.module';
import { FieldType, FormFieldRecord } from '../../../models/form.model';
import { FormFileService } from '../../../services/form-file.service';
import { FormService } from '../../../services/form.service';
import { fieldRecord } from '../../../testing/form-fixtures';
import { FormFieldComponent } from '../../form-field/form-field.component';

const MB = 1024 * 1024;
/**
 * One mock serves the whole suite and answers yes; setup clears its calls, so call counts start
 * from zero in each test.
 */
const confirm = vi.fn(async () => true);

/**
 * The files_mode of 1 lets one pick bring several files; partial comes last, so a test can
 * override any default.
 */
const attachments = (name: string, extensions: string[], partial: Partial<FormFieldRecord> = {}) =>
  fieldRecord({
    name,
    type: FieldType.TYPE_FILE,
    form_id: 12,
    label: name,
    files_allowed_extensions: { extensions, mimes: [] },
    files_mode: 1,
    ...partial,
  });

const picked = (name: string, mb: number): PickedFile => ({ path: `/picked/${name}`, name, size: mb * MB });

async function setup(platform: 'android' | 'ios' = 'android') {
  const fakes = fileFakes();
  const kit = await setUpShell(
    { platform },
    [...fakes.providers, { provide: DialogService, useValue: { confirm } }],
    [FormModule],
  );
  confirm.mockClear();
  TestBed.inject(FormService).form = new FormGroup({});
  const service = TestBed.inject(FormFileService);
  // The total is set below the single limit, so a file that passes on its own can still fail on
  // the total.
  service.maxFileSize = { single: 5 * MB, total: 4 * MB };
  const banners: { color: string; text: string; delay: number }[] = [];
  // States that hide the banner are skipped, so the list holds one entry for each banner shown.
  TestBed.inject(InfoBannerService).state$.subscribe((b) => b.show && banners.push(b));
  return { ...fakes, kit, service, banners };
}

async function draw(field: FormFieldRecord) {
  const fixture = TestBed.createComponent(FormFieldComponent);
  fixture.componentRef.setInput('field', field);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const forms = TestBed.inject(FormService);
  return {
    fixture,
    el,
    control: () => forms.getField(field.name)!,
    group: () => forms.getGroup(field.name)!,
    buttons: () => [...el.querySelectorAll('button')].map((b) => b.textContent?.trim()),
    tiles: () => [...el.querySelectorAll('.form-file-item')].map((b) => b.getAttribute('aria-label')),
    /** Picks with the document button and waits for the files to be handled. */
    pick: async (files: PickedFile[] | Error) => {
      // An Error given here plays a pick that fails instead of returning files.
      (TestBed.inject(FILE_PICKER) as FakeFilePicker).nextPick = files;
      el.querySelector<HTMLButtonElement>('.form-file__pick')!.click();
      // The click returns before the asynchronous pick has finished, so a short real wait lets
      // reading, checking and copying run to their end.
      await new Promise((r) => setTimeout(r, 20));
      await fixture.whenStable();
    },
  };
}

describe('attachment field', () => {
  // With a total of 4 MB, a.jpg brings the sum to 2 MB and b.jpg would make it 5 MB, which ends
  // the pick. c.jpg would fit at 3 MB but is not tried.
  it('checks a pick in order: the total stops it, and the third file is never read', async () => {
    const t = await setup();
    const f = await draw(attachments('zdjecia', ['jpg']));
    await f.pick([picked('a.jpg', 2), picked('b.jpg', 3), picked('c.jpg', 1)]);
    // b.jpg is refused by the check made before copying, so it leaves no copy behind.
    expect(t.picker.copies.map((c) => c.from)).toEqual(['/picked/a.jpg']);
    expect(t.kit.toasts).toEqual(['forms.file.allMaxSizeFile']);
    expect(f.tiles()).toEqual(['a.jpg, 2.0 MB, forms.dialog.remove']);
    expect(f.control().value).toBe(1);
    expect([t.service.filesSize, t.service.filesCounter]).toEqual([2 * MB, 1]);
  });

  it('shares one total with the other attachment fields of the form', async () => {
    const t = await setup();
    const first = await draw(attachments('zdjecia', ['jpg']));
    const second = await draw(attachments('dokumenty', ['pdf']));
    // 3 MB here and 1 MB in the other field reach exactly 4 MB, and reaching the total is already
    // refused.
    await first.pick([picked('a.jpg', 3)]);
    await second.pick([picked('b.pdf', 1)]);
    expect(second.tiles()).toEqual([]);
    expect(t.kit.toasts).toEqual(['forms.file.allMaxSizeFile']);
  });

  it('takes a HEIC picture as its JPEG, and drops the JPEG copy where jpg is not allowed', async () => {
    const t = await setup();
    const both = await draw(attachments('zdjecia', ['heic', 'jpg']));
    await both.pick([picked('IMG 1.heic', 1)]);
    // The tile shows the size of the JPEG copy, 700 bytes, and not the 1 MB of the picked picture.
    expect(both.tiles()).toEqual(['IMG 1.jpg, 700 bytes, forms.dialog.remove']);

    // The picked heic passes the first check, but its copy is a jpg and fails the second, so this
    // covers the path that deletes a copy already made.
    const heicOnly = await draw(attachments('inne', ['heic']));
    const before = t.files.files.size;
    await heicOnly.pick([picked('IMG 2.heic', 1)]);
    expect(heicOnly.tiles()).toEqual([]);
    expect(t.kit.toasts).toEqual(['forms.file.errorExtension']);
    expect(t.files.files.size).toBe(before);
  });

  it('removes a file after the confirm: totals, blue notice, its copy; required again once empty', async () => {
    const t = await setup();
    const f = await draw(attachments('zdjecia', ['jpg'], { required: 1 }));
    expect(f.control().invalid).toBe(true);
    await f.pick([picked('a.jpg', 1)]);
    expect(f.control().valid).toBe(true);
    f.el.querySelector<HTMLButtonElement>('.form-file-item')!.click();
    // The removal goes on only after the confirm promise resolves, so the test yields once before
    // looking.
    await new Promise((r) => setTimeout(r));
    await f.fixture.whenStable();
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'forms.file.titleRemoveFile', okButtonText: 'forms.dialog.remove' }),
    );
    expect(f.tiles()).toEqual([]);
    expect([t.service.filesSize, t.service.filesCounter]).toEqual([0, 0]);
    expect(t.banners.pop()).toMatchObject({ color: '#2e53f9', text: 'forms.file.removedFile', delay: 2000 });
    expect([...t.files.files.keys()]).toEqual([]);
    // An emptied field holds 0 and not null, and the required rule must count that 0 as missing.
    expect(f.control().value).toBe(0);
    expect(f.control().errors).toEqual({ required: true });
    expect(f.el.textContent).toContain('forms.textfield.errorFile');
  });

  it('offers the system settings when access to files is refused', async () => {
    const t = await setup();
    const f = await draw(attachments('zdjecia', ['jpg']));
    await f.pick(new PickerPermissionError());
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ message: 'app.permissionFiles' }));
    expect(t.picker.settingsOpened).toBe(1);
    // An error of another kind, such as a cancelled pick, ends quietly: the confirm count stays at
    // the one call from the refused permission.
    await f.pick(new Error('pickFiles canceled.'));
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('shows the photo button on iOS only, and only where jpg is allowed', async () => {
    for (const [platform, extensions, shown] of [
      ['ios', ['jpg', 'pdf'], true],
      ['ios', ['pdf'], false],
      ['android', ['jpg'], false],
    ] as const) {
      await setup(platform);
      // The table is read-only because of "as const", so the extensions are spread into a fresh
      // array.
      const f = await draw(attachments('zdjecia', [...extensions]));
      expect(f.buttons().includes('forms.file.titleButtonChooseImage'), `${platform} ${extensions}`).toBe(
        shown,
      );
      // The TestBed can be configured only once per run, so it is reset before the next row sets
      // up another platform.
      TestBed.resetTestingModule();
    }
  });

  it('uploads nothing while hidden and is sent empty; shown again its files count and upload', async () => {
    const t = await setup();
    const field = attachments('zdjecia', ['jpg'], {
      required: 1,
      conditional_checkbox: 1,
      conditional_checkbox_label: 'Dołącz zdjęcia',
    });
    const f = await draw(field);
    const wrapper = f.fixture.componentInstance;
    wrapper.toggleShowField(true);
    await f.pick([picked('a.jpg', 1)]);
    wrapper.toggleShowField(false);
    t.service.fireSendTrigger();
    expect(t.uploader.requests).toHaveLength(0);
    // Hiding empties the value but keeps the tile, so the file is still there when the field is
    // shown again.
    expect(f.control().value).toBeNull();
    expect(f.tiles()).toHaveLength(1);

    wrapper.toggleShowField(true);
    // The count is written back from the kept files without a new pick, which also satisfies the
    // required rule.
    expect(f.control().value).toBe(1);
    expect(f.group().valid).toBe(true);
    t.service.fireSendTrigger();
    // Two triggers were fired but there is one request, so the trigger sent while hidden was
    // dropped and not queued.
    expect(t.uploader.requests.map((r) => r.parts)).toEqual([
      [
        ['PluginName', 'forms'],
        ['field_slug', 'zdjecia'],
      ],
    ]);
  });
});
