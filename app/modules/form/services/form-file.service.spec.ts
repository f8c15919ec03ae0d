/*
 * Checks how picked files are copied, described and uploaded for a form field, with platform ports
 * replaced by in-memory fakes. Each test calls `setup`, which builds a module, puts a one-field
 * form into `FormService` and waits for the service's start-up clean-up. The test then plays the
 * server through `t.uploader`, addressing requests by the order in which they were made, and reads
 * the outcome from the field value, toasts, banners, loader and fake file store. Uploads settle
 * synchronously inside the fake's calls, so most checks follow without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../shared/components/info-banner/info-banner.service';
import { LoaderService } from '../../../core/loader/loader.service';
import { fileFakes } from '../../../testing/file-fakes';
import { setUpShell } from '../../../testing/shell-testing';
import { FormFileInfo } from '../models/form-file.model';
import { FieldType } from '../models/form.model';
import { fieldRecord } from '../testing/form-fixtures';
import { FormFileService } from './form-file.service';
import { FormService } from './form.service';

const API = 'https://api.velmora.example/api/v1/rest';
/**
 * `form_id` must be a positive integer or `uploadFile` sends nothing, and `name` must match the
 * control registered in `setup`, which the service looks up by it.
 */
const FIELD = fieldRecord({ name: 'zdjecia', type: FieldType.TYPE_FILE, form_id: 12 });

function fileInfo(name: string, pathSaved?: string): FormFileInfo {
  // The last dot decides: "Zdjęcie ŁĄKI 1.JPG" gives "jpg". A name without a dot would give the
  // whole name, since -1 + 1 slices from 0.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return { path: `/picked/${name}`, _path: `/picked/${name}`, name, extension, size: 1000, pathSaved };
}

async function setup(options: { settings?: Record<string, string>; platform?: 'ios' | 'android' } = {}) {
  const fakes = fileFakes();
  const kit = await setUpShell({ settings: options.settings, platform: options.platform }, [
    ...fakes.providers,
    {
      provide: ConfigurationService,
      useValue: {
        getApiUrl: () => API,
        getConfigItem: (key: string) => (key === 'tesselKey' ? 'key-1' : null),
      },
    },
  ]);
  const translate = TestBed.inject(TranslateService);
  // The service reads its texts with `instant`, which doesn't wait for loading, so they must be in
  // place before a test triggers a message.
  translate.setTranslation('pl', {
    forms: {
      file: {
        errorSendFile: 'Nie udało się wysłać pliku {{fileName}}. Spróbuj ponownie',
        singleMaxSizeFile: 'Plik jest za duży. Maksymalny rozmiar pliku: {{size}}',
      },
    },
  });
  translate.use('pl');
  const forms = TestBed.inject(FormService);
  const control = new FormControl<unknown>(null);
  // The value control sits in a group of the same name; the field lookup has to reach the inner
  // control for the value checks below to hold.
  forms.form = new FormGroup<Record<string, AbstractControl>>({
    zdjecia: new FormGroup({ zdjecia: control }),
  });
  const banners: { color: string; text: string; delay: number }[] = [];
  // Only states with `show` set are recorded, so hiding a banner adds no entry.
  TestBed.inject(InfoBannerService).state$.subscribe((b) => b.show && banners.push(b));
  const loader = TestBed.inject(LoaderService);
  const ends = vi.spyOn(loader, 'onRequestEnd');
  const service = TestBed.inject(FormFileService);
  // The constructor starts deleting old copies without being awaited. Waiting here keeps that pass
  // from running into files a test writes itself.
  await service.cleaned;
  return { ...fakes, kit, service, control, banners, ends };
}

describe('FormFileService', () => {
  describe('uploads', () => {
    it('write the accepted names into the field in reply order, not in file order', async () => {
      const t = await setup();
      // Until a reply arrives the field holds its file count. The first accepted name replaces the
      // 3 with '["tmp-c"]', and later ones are appended to that JSON list.
      t.control.setValue(3);
      const streams = ['a.jpg', 'b.jpg', 'c.jpg'].map((name, i) =>
        t.service.uploadFile(fileInfo(name, `form-files/20250101-000000000-${i}.jpg`), FIELD, 3),
      );
      expect(t.service.fileSendArr$).toEqual(streams);
      t.uploader.accept(2, 'zdjecia', 'tmp-c');
      t.uploader.accept(0, 'zdjecia', 'tmp-a');
      t.uploader.accept(1, 'zdjecia', 'tmp-b');
      expect(t.control.value).toBe('["tmp-c","tmp-a","tmp-b"]');
      // A subscriber that comes after the end still gets it.
      expect(await lastValueFrom(streams[0].pipe(toArray()))).toEqual([
        { status: 'success', temp_file_name: 'tmp-a' },
      ]);
    });

    it('show the share of all running uploads sent on the overlay, and none once they ended', async () => {
      const t = await setup();
      const progress = TestBed.inject(LoaderService).progress;
      ['a.jpg', 'b.jpg'].forEach((name, i) =>
        t.service.uploadFile(fileInfo(name, `form-files/20250101-000000000-${i}.jpg`), FIELD, 2),
      );
      // Both uploads count from the call with the record's size as their total, so this is 0 of
      // 2000 bytes rather than null.
      expect(progress()).toBe(0);
      t.uploader.progress(0, 1000, 1000);
      t.uploader.progress(1, 500, 3000);
      // (1000 + 500) of (1000 + 3000) bytes is 37.5 percent, read back as 38. The total reported
      // by the second transfer has replaced its initial 1000.
      expect(progress()).toBe(38);
      t.uploader.accept(0, 'zdjecia', 'tmp-a');
      // A settled upload leaves the sum with all its bytes, so the share can fall: 500 of 3000 is
      // 16.7 percent, read as 17.
      expect(progress()).toBe(17);
      t.uploader.fail(1);
      expect(progress()).toBeNull();
    });

    it('a failure after an accepted file puts the count back, says so and ends the busy state', async () => {
      const t = await setup();
      t.control.setValue(2);
      const [first, second] = ['a.jpg', 'Łąka.jpg'].map((name, i) =>
        t.service.uploadFile(fileInfo(name, `form-files/20250101-000000000-${i}.jpg`), FIELD, 2),
      );
      t.uploader.accept(0, 'zdjecia', 'tmp-a');
      expect(t.control.value).toBe('["tmp-a"]');
      t.uploader.fail(1);
      // The restore value overwrites the whole field, so the name already accepted for the first
      // file goes too.
      expect(t.control.value).toBe(2);
      expect(t.kit.toasts).toEqual(['Nie udało się wysłać pliku Łąka.jpg. Spróbuj ponownie']);
      expect(t.banners.pop()).toMatchObject({ color: '#db181b', delay: 4000, text: t.kit.toasts[0] });
      expect(t.ends).toHaveBeenCalledWith(true);
      // The upload failed before anyone subscribed; the replayed error is what a late subscriber
      // gets. The first stream keeps its success although the field no longer holds its name.
      await expect(firstValueFrom(second)).rejects.toThrow();
      await expect(lastValueFrom(first)).resolves.toMatchObject({ temp_file_name: 'tmp-a' });
    });

    it('a refusal that comes before the overlay has counted the uploads still ends the busy state', async () => {
      const t = await setup();
      const loader = TestBed.inject(LoaderService);
      // Fake time has to be in force before the uploads begin, or timers started on their behalf
      // would run on the real clock.
      vi.useFakeTimers();
      try {
        ['a.jpg', 'b.jpg'].forEach((name, i) =>
          t.service.uploadFile(fileInfo(name, `form-files/20250101-000000000-${i}.jpg`), FIELD, 2),
        );
        t.uploader.reply(0, { data: { status: 'error', message: 'Odrzucono' } });
        vi.advanceTimersByTime(20);
        // The accepted one is not ended by the form screen once another failed.
        t.uploader.accept(1, 'zdjecia', 'tmp-b');
        vi.advanceTimersByTime(60_000);
        // Two uploads were started on the loader, but the service ends a request only when one
        // fails. The accepted upload leaves its end to others, so zero here shows that the count
        // isn't left hanging.
        expect(loader.activeRequests).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a refusal fails like a lost transfer, and a bad form id sends nothing', async () => {
      const t = await setup();
      t.control.setValue(1);
      const refused = t.service.uploadFile(
        fileInfo('a.pdf', 'form-files/20250101-000000000-1.pdf'),
        FIELD,
        1,
      );
      t.uploader.reply(0, { data: { status: 'error', message: 'Plik zbyt duży' } });
      await expect(firstValueFrom(refused)).rejects.toThrow();
      expect(t.control.value).toBe(1);

      const badId = { ...FIELD, form_id: 0 };
      const none = t.service.uploadFile(fileInfo('a.pdf', 'form-files/20250101-000000000-1.pdf'), badId, 1);
      const notACopy = t.service.uploadFile(fileInfo('a.pdf', '/elsewhere/a.pdf'), FIELD, 1);
      await expect(firstValueFrom(none)).rejects.toThrow();
      await expect(firstValueFrom(notACopy)).rejects.toThrow();
      // The one request is the refused upload. A form id of 0 and a path outside the copies folder
      // both fail before the uploader is called, yet still return a failing stream.
      expect(t.uploader.requests).toHaveLength(1);
    });

    it('send the parts in order, the copy typed by its extension, and only the app headers', async () => {
      for (const push of [null, 'push-7']) {
        const t = await setup({ settings: push ? { pushToken: push } : {} });
        t.service.uploadFile(fileInfo('Zdjęcie ŁĄKI 1.JPG', 'form-files/20250101-000000000-4.jpg'), FIELD, 1);
        const request = t.uploader.requests[0];
        expect(request.url).toBe(`${API}/forms/upload-file/12`);
        expect(request.parts).toEqual([
          ['PluginName', 'forms'],
          ['field_slug', 'zdjecia'],
        ]);
        // The type comes from the extension, not the picker. The sent name is folded: spaces
        // become underscores, "ŁĄ" becomes "la" and the extension is lower-cased.
        expect(request).toMatchObject({
          field: 'file',
          file: { storedPath: 'form-files/20250101-000000000-4.jpg' },
          type: 'image/jpeg',
          fileName: 'Zdjecie_laKI_1.jpg',
        });
        expect(request.headers).toMatchObject({
          'x-tessel-key': 'key-1',
          'x-tessel-app-version': '1',
          formId: '12',
        });
        // Header names are case-insensitive, so they are lower-cased before looking for ones that
        // must be absent.
        const names = Object.keys(request.headers).map((h) => h.toLowerCase());
        expect(names.includes('x-tessel-push'), String(push)).toBe(push !== null);
        for (const absent of ['content-type', 'x-loader', 'x-tessel-language']) {
          expect(names).not.toContain(absent);
        }
        // `setup` runs twice in this test, and a test module that has already created services
        // can't be configured again without a reset.
        TestBed.resetTestingModule();
      }
    });
  });

  describe('copies', () => {
    it('get the app’s own names inside their folder, whatever the picked names', async () => {
      const t = await setup();
      const picks = [
        fileInfo('scan.pdf'),
        fileInfo('scan.pdf'),
        { ...fileInfo('x.pdf'), name: '../../x.pdf' },
      ];
      // The three copies start together, possibly within one millisecond; the counter at the end
      // of each name is what keeps them distinct.
      const saved = await Promise.all(picks.map((file) => firstValueFrom(t.service.saveFile(file, ['pdf']))));
      const paths = saved.map((file) => file.pathSaved!);
      expect(new Set(paths).size).toBe(3);
      for (const path of paths) expect(path).toMatch(/^form-files\/\d{8}-\d{9}-\d+\.pdf$/);
      expect(saved[2].name).toBe('../../x.pdf');
      expect([...t.files.files.keys()].sort()).toEqual([...paths].sort());

      await expect(firstValueFrom(t.service.saveFile(fileInfo('run.exe'), ['pdf']))).rejects.toThrow(
        'Nie udalo sie zapisac pliku',
      );
      // The extension is checked before anything is copied, so the refused file adds nothing to
      // the three.
      expect(t.files.files.size).toBe(3);
    });

    it('keep a HEIC picture as its JPEG only; an undecodable one leaves nothing', async () => {
      const t = await setup();
      const heic = { ...fileInfo('a.heic'), name: 'a/IMG 1.heic' };
      const jpeg = await firstValueFrom(t.service.saveFile(heic, ['heic', 'jpg']));
      expect(jpeg).toMatchObject({ name: 'a/IMG 1.jpg', extension: 'jpg', size: 700 });
      // The record passed in is updated as well, so a caller still holding the HEIC one can delete
      // the JPEG by its path.
      expect(heic.pathSaved).toBe(jpeg.pathSaved);
      expect([...t.files.files.keys()]).toEqual([jpeg.pathSaved]);

      t.heic.fail = true;
      // Empties the store first, so the final zero speaks only for the failed conversion.
      await t.service.deleteCopy(jpeg.pathSaved);
      await expect(firstValueFrom(t.service.saveFile(fileInfo('b.heic'), ['heic']))).rejects.toThrow(
        'Nie udalo sie zapisac pliku heic',
      );
      expect(t.files.files.size).toBe(0);
    });

    it('are deleted by their own path only, and a start drops those older than a day', async () => {
      const t = await setup();
      await t.files.writeText('offline/keep.json', '{}');
      await t.service.deleteCopy('offline/keep.json');
      await t.service.deleteCopy('form-files/../offline/keep.json');
      expect(t.files.files.has('offline/keep.json')).toBe(true);

      const now = Date.now();
      // The fake store stamps files with this clock. Both names carry the same date, so only the
      // modification times, 25 hours and one hour ago, decide which copy goes.
      t.files.now = () => now - 25 * 3600_000;
      await t.files.writeText('form-files/20250101-000000000-1.pdf', 'old');
      t.files.now = () => now - 3600_000;
      await t.files.writeText('form-files/20250101-000000000-2.pdf', 'new');
      // Injecting again would return the existing instance and skip the constructor. A second one
      // is built by hand, within an injection context because its fields call `inject`.
      const second = TestBed.runInInjectionContext(() => new FormFileService());
      await second.cleaned;
      expect([...t.files.files.keys()].filter((p) => p.startsWith('form-files/'))).toEqual([
        'form-files/20250101-000000000-2.pdf',
      ]);
    });
  });

  it('reads an iOS photo with its position, negated for the southern and western hemispheres', async () => {
    const t = await setup({ platform: 'ios' });
    // The tags are stored under the decoded path without the scheme, the form in which the service
    // asks for them.
    t.exif.tags.set('/tmp/IMG 7.JPG', {
      latitude: 50.2,
      latitudeRef: 'S',
      longitude: 19.1,
      longitudeRef: 'W',
    });
    const info = await firstValueFrom(
      t.service.getFileInfoBeforeSave({
        path: 'file:///tmp/IMG%207.JPG',
        name: 'IMG 7.JPG',
        size: 10,
        photo: true,
      }),
    );
    // The iOS photo branch takes the name from the URL, lower-cased but not decoded, and ignores
    // the picker's name; only the paths are decoded.
    expect(info).toMatchObject({
      path: 'file:///tmp/IMG 7.JPG',
      _path: '/tmp/IMG 7.JPG',
      name: 'img%207.jpg',
      extension: 'jpg',
      lat: -50.2,
      lng: -19.1,
    });
    const unreadable = t.service.getFileInfoBeforeSave('file:///tmp/unreadable.pdf');
    // A read error becomes an empty stream. `toArray` turns that into [], where `lastValueFrom`
    // alone would reject for lack of a value.
    expect(await lastValueFrom(unreadable.pipe(toArray()))).toEqual([]);
  });

  it('writes sizes into messages, "?" without one', async () => {
    const t = await setup();
    // Sizes count in steps of 1024, so 5 × 1024 × 1024 bytes reads as "5.0 MB".
    t.service.fileInfoToast('forms.file.singleMaxSizeFile', 5 * 1024 * 1024);
    t.service.fileInfoToast('forms.file.singleMaxSizeFile');
    expect(t.kit.toasts).toEqual([
      'Plik jest za duży. Maksymalny rozmiar pliku: 5.0 MB',
      'Plik jest za duży. Maksymalny rozmiar pliku: ?',
    ]);
    expect(t.banners.map((b) => b.color)).toEqual(['#db181b', '#db181b']);
  });
});
