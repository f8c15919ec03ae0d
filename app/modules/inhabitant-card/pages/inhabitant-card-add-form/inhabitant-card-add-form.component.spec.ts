/*
 * Runs the real application screen from its Angular module, with the picker, file store and image
 * encoder replaced by in-memory fakes and HTTP answered by the testing controller. Each test
 * starts with setup, which hands the card service a configuration before the component exists,
 * because the form is built from that configuration. The tests then either read the rendered
 * buttons and tiles or call the screen's methods and check what the attachment slots, the fakes
 * and the toasts hold afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { FakeFilePicker } from '../../../../testing/file-fakes';
import {
  FakeImageEncoder,
  FILE_PICKER,
  FILE_STORE,
  IMAGE_ENCODER,
  MemoryFileStore,
} from '../../../../platform';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { ContentPageService } from '../../../../shared/services/content-page/content-page.service';
import { InhabitantCardAddFormModule } from '../../inhabitant-card-add-form.module';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { InhabitantCardAddFormComponent } from './inhabitant-card-add-form.component';

/**
 * The stubbed configuration service returns this same address, so the requests expected below
 * match only while both use the constant.
 */
const BASE = 'https://demo.test/api/v1/rest';
/**
 * The id is the number 110 while the route parameter is the text '110'; the privacy page test
 * expects the number.
 */
const MENU = [{ id: 110, name: 'Karta mieszkańca', route: 'inhabitant-card' }];

describe('InhabitantCardAddFormComponent', () => {
  async function setup(platform: 'android' | 'ios' = 'android') {
    const kit = await setUpShell(
      { platform },
      [
        { provide: ConfigurationService, useValue: { getApiUrl: () => BASE } },
        { provide: NavController, useValue: { pop: vi.fn(async () => true), navigateBack: vi.fn() } },
        activatedRouteStub({ menuId: '110' }, { menuData: MENU }),
      ],
      [InhabitantCardAddFormModule],
    );
    // This has to come before createComponent. The second attachment gives the form two slots,
    // which the button counts rely on, and the custom text carries a script element so that a leak
    // into the page can be seen.
    TestBed.inject(InhabitantCardService).setInhabitantCardConfig({
      type: 'qv',
      second_attachment: true,
      max_filesize: { name: '5 MB', value: 5242880 },
      privacy_policy: { part_1: 'Znam', part_2: 'i akceptuję.' },
      custom_form_text: '<script>parent.alert(1)</script><p>Tekst</p>',
    });
    const fixture = TestBed.createComponent(InhabitantCardAddFormComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Compares the whole trimmed text of a button, here the translation key itself, so a key that
    // is only part of a longer text does not count.
    const buttons = (text: string) =>
      [...el.querySelectorAll('button')].filter((b) => b.textContent?.trim() === text);
    return { fixture, screen: fixture.componentInstance, el, buttons, kit };
  }

  // The numbers are totals over two slots: one camera button each makes 2 on both platforms, while
  // the library button appears only on iOS, giving 0 or 2.
  it.each([
    ['android', 2, 0],
    ['ios', 2, 2],
  ] as const)('on %s shows its attachment buttons per slot', async (platform, photos, library) => {
    const { buttons } = await setup(platform);
    expect(buttons('inhabitantCardForm.makePhoto')).toHaveLength(photos);
    expect(buttons('inhabitantCardForm.addPhoto')).toHaveLength(library);
    expect(buttons('inhabitantCardForm.addFile')).toHaveLength(2);
  });

  it('shows the custom text only inside the sandboxed web view', async () => {
    const { el } = await setup();
    // Looks only through the component's own DOM, where the configured script would turn up if the
    // text were bound as markup.
    expect(el.querySelector('script')).toBeNull();
    expect(el.querySelector('app-web-view')).not.toBeNull();
  });

  it('opens the privacy page by its id; a failed look-up is said and opens nothing', async () => {
    const { screen, kit } = await setup();
    const goToPage = vi
      .spyOn(TestBed.inject(ContentPageService), 'goToPage')
      .mockImplementation(() => undefined);
    const http = TestBed.inject(HttpTestingController);
    screen.goToSpecialPage('privacy');
    // expectOne also fails when no request or more than one is waiting, so each call must send
    // exactly one.
    http.expectOne(`${BASE}/page/special/privacy`).flush('nie', { status: 500, statusText: 'Error' });
    expect(goToPage).not.toHaveBeenCalled();
    expect(kit.toasts).toHaveLength(1);
    // The same page is asked for again, so an earlier failure must not keep the next request from
    // going out.
    screen.goToSpecialPage('privacy');
    http.expectOne(`${BASE}/page/special/privacy`).flush({ data: { page: { id: 7 } } });
    expect(goToPage).toHaveBeenCalledWith({ pageId: 7, menuId: 110, isBip: false });
  });

  it('keeps a picked PDF as a file tile and a camera photo as "Scan_<ms>.jpg" among the copies', async () => {
    const { screen, fixture, el } = await setup();
    const picker = TestBed.inject(FILE_PICKER) as FakeFilePicker;
    const files = TestBed.inject(FILE_STORE) as MemoryFileStore;
    // 1572864 bytes divided by 1048576 is 1.5, which is where the tile's "1.5 MB" comes from.
    picker.nextPick = [{ path: 'blob:pit', name: 'PIT 37.pdf', size: 1572864 }];
    await screen.addFile('attachment');
    // addFile changes the slot outside a template event, so the tile exists only after another
    // detection pass.
    fixture.detectChanges();
    const tile = el.querySelector('[aria-label="appMessages.removeAttachment"]');
    expect(tile?.textContent).toContain('1.5 MB');
    expect(tile?.textContent).toContain('pdf');
    // The copy gets a generated name instead of "PIT 37.pdf", so only its folder, its shape and
    // the kept extension can be checked.
    expect(screen.app()!.heldIn('attachment')?.pathSaved).toMatch(/^form-files\/\d{8}-\d{9}-\d+\.pdf$/);

    // A native shot is read by its web-view address, not by its file path.
    (TestBed.inject(IMAGE_ENCODER) as FakeImageEncoder).images.set(
      'http://localhost/_capacitor_file_/shot.jpg',
      'AAAA',
    );
    picker.nextPhoto = {
      path: 'file:///cache/shot.jpg',
      name: 'shot.jpg',
      size: null,
      viewUrl: 'http://localhost/_capacitor_file_/shot.jpg',
    };
    await screen.makePhoto('second_attachment');
    const photo = screen.app()!.heldIn('second_attachment');
    expect(photo?.name).toMatch(/^Scan_\d+\.jpg$/);
    // The name holds the time of the shot, so the path is compared with the name the slot reports
    // rather than with a fixed text.
    expect(photo?.pathSaved).toBe(`form-files/${photo?.name}`);
    expect(files.files.has(photo!.pathSaved)).toBe(true);
  });
});
