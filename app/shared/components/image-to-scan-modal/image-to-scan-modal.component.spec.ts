/*
 * Tests the card code modal through its rendered page and public methods, then the card date
 * formatter with a table of inputs. Each modal test first calls `open`, which builds the fakes,
 * configures the test module, hands the component its data and runs the first change detection.
 * `open` also refills the variables the suite shares, so nothing may read them before it. Fakes
 * stand in for brightness, orientation and the modal controller, so tests push an orientation or
 * read the recorded brightness changes directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { A11Y_DELEGATE, FakeScreenBrightness, SCREEN_READER, FakeScreenReader } from '../../../platform';
import { BackButtonService } from '../../services/back-button.service';
import { pressHardwareBack } from '../../../testing/back-button';
import { codeModalFakes } from '../../../testing/code-modal-testing';
import { formatCardDate } from '../../utils/card-date';
import { ImageToScanModalComponent } from './image-to-scan-modal.component';
import { ImageToScanModalData, ScanCardRecord } from './image-to-scan-modal.model';

/**
 * The number feeds the QR text too: `child('1000200031', 'Ola')` carries `QR-1000200031`. Numbers
 * must differ between cards, because the modal tells cards apart by number alone.
 */
const child = (n: string, first: string): ScanCardRecord => ({
  number: n,
  qr_code_data: `QR-${n}`,
  first_name: first,
  last_name: 'Nowak',
  card_type_name: 'Dziecięca',
  expiration_date: '2027-03-31',
});

const inhabitant: ScanCardRecord = {
  number: '1000200030',
  qr_code_data: 'QR-1000200030',
  first_name: 'Anna',
  last_name: 'Nowak',
  card_type_name: 'Mieszkaniec',
  expiration_date: '2027-12-31',
  car_registration_number: 'WVE 12345',
  children_cards: [child('1000200031', 'Ola'), child('1000200032', 'Jan')],
};

describe('ImageToScanModalComponent', () => {
  let fixture: ComponentFixture<ImageToScanModalComponent>;
  let modal: ImageToScanModalComponent;
  let brightness: FakeScreenBrightness;
  let orientation: BehaviorSubject<'portrait' | 'landscape'>;
  let backButton: BackButtonService;
  // Created once for the whole suite, so its call count would carry over from test to test if
  // `open` did not clear it.
  const modals = { dismiss: vi.fn(async () => true) };

  function open(data: ImageToScanModalData, platform: 'android' | 'ios' = 'android') {
    modals.dismiss.mockClear();
    // 0.25 is the brightness before opening, the value the brightness test expects to see put
    // back.
    const fakes = codeModalFakes(platform, 0.25, modals.dismiss);
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ brightness, orientation } = fakes);
    TestBed.configureTestingModule({
      imports: [ImageToScanModalComponent],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        ...fakes.providers,
        { provide: A11Y_DELEGATE, useValue: { install: () => null } },
        { provide: SCREEN_READER, useValue: new FakeScreenReader() },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The row tests compare whole lines such as `Type: Mieszkaniec`, so the labels need real texts
    // here; without them the pipe would print the keys.
    translate.setTranslation('en', {
      imageToScanModal: {
        qrCode: 'Qr code',
        barcode: 'Barcode',
        cardNumberLabel: 'Card number',
        cardTypeLabel: 'Type',
        cardValidityLabel: 'Validity',
        vehicle: 'Vehicle',
      },
    });
    translate.use('en');
    backButton = TestBed.inject(BackButtonService);
    fixture = TestBed.createComponent(ImageToScanModalComponent);
    modal = fixture.componentInstance;
    // Must come before the first `detectChanges`, which runs `ngOnInit`: the data is read there
    // once.
    modal.data = data;
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const selectedTab = () => el().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim();
  const boxes = () => [...el().querySelectorAll('.card')];
  // Runs of whitespace from the template's layout are collapsed, so a row compares as one plain
  // line.
  const rows = (box: Element) =>
    [...box.querySelectorAll('.card-rows p')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim());
  // Gives undefined until a barcode is in the page, which lets `vi.waitFor` retry instead of
  // failing on a missing element.
  const barcodeWidth = () => el().querySelector('.barcode svg')?.getAttribute('data-bar-width');

  // Runs even when a test fails halfway, so a fake clock never leaks into the next test.
  afterEach(() => vi.useRealTimers());

  // The tab follows an exact match on `barcodeData`; the `anything` row holds the rule that an
  // unknown type falls back to the QR tab.
  it.each([
    ['qrcode', 'Qr code'],
    ['qrCodeData', 'Qr code'],
    ['anything', 'Qr code'],
    ['barcodeData', 'Barcode'],
  ])('opens with type %s on the %s tab', (type, tab) => {
    open({ type, cardData: inhabitant });
    expect(selectedTab()).toBe(tab);
  });

  it('lists the card and its children, switches cards and ignores a tap on the open one', async () => {
    open({ type: 'qrcode', cardData: inhabitant });
    // The main card comes first, then the children in the order of the record.
    expect(boxes().map((b) => b.querySelector('.card-title')!.textContent!.trim())).toEqual([
      'Anna Nowak',
      'Ola Nowak',
      'Jan Nowak',
    ]);
    expect(boxes().map((b) => b.classList.contains('open'))).toEqual([true, false, false]);
    expect(rows(boxes()[0])).toEqual([
      'Card number: 1000200030',
      'Type: Mieszkaniec',
      'Validity: 31-12-2027',
      'Vehicle: WVE 12345',
    ]);
    expect(modal.padding()).toBe(34);

    (boxes()[1].querySelector('.card-title') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(modal.currentNumber()).toBe('1000200031');
    expect(boxes().map((b) => b.classList.contains('open'))).toEqual([false, true, false]);
    const current = modal.current();
    // The second tap has the key that is already current, so `selectCard` returns before it sets
    // or draws anything.
    (boxes()[1].querySelector('.card-title') as HTMLButtonElement).click();
    expect(modal.current()).toBe(current);
  });

  // Without `children_cards` the list is the main card alone, and the missing card type and
  // vehicle leave out their rows rather than showing empty ones.
  it('shows a tourist card as one box with number and validity only', () => {
    open({
      type: 'qrcode',
      cardData: {
        number: 'T-77',
        qr_code_data: 'T-77',
        first_name: 'Eva',
        last_name: 'Berg',
        expiration_date: '2026-08-01',
      },
    });
    expect(boxes()).toHaveLength(1);
    expect(rows(boxes()[0])).toEqual(['Card number: T-77', 'Validity: 01-08-2026']);
  });

  it('draws the barcode with wider bars in landscape', async () => {
    open({ type: 'barcodeData', cardData: inhabitant });
    // Drawing waits for a lazy import, so the width has to be polled. Each orientation value
    // starts a new drawing: 5 in portrait, 10 in landscape.
    await vi.waitFor(() => expect(barcodeWidth()).toBe('5'));
    orientation.next('landscape');
    await vi.waitFor(() => expect(barcodeWidth()).toBe('10'));
    orientation.next('portrait');
    await vi.waitFor(() => expect(barcodeWidth()).toBe('5'));
  });

  it('raises the brightness while open and puts it back, closing once', async () => {
    // Set before `open`, because `ngOnInit` starts the QR timer; a timer started on the real clock
    // would not obey the fake one. The 500 ms below go past the 100 ms drawing delay.
    vi.useFakeTimers();
    open({ type: 'qrcode', cardData: inhabitant });
    await vi.advanceTimersByTimeAsync(500);
    expect(brightness.changes).toEqual([1]);
    await modal.close();
    // `close` does not wait for the brightness to be restored, so the pending promises are flushed
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(brightness.changes).toEqual([1, 0.25]);
    await modal.close();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('takes the Android back button while open and gives it back when destroyed', async () => {
    const below = vi.fn(() => true);
    open({ type: 'qrcode', cardData: inhabitant });
    // Priority 0 and registered after the modal, this handler shows who gets the press: the
    // modal's own handler returns true and the press goes no further.
    const unregisterBelow = backButton.register(0, below);
    await pressHardwareBack();
    expect(below).not.toHaveBeenCalled();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    // The first press closed the modal, but the fake dismiss leaves the component alive and its
    // handler registered. Only `ngOnDestroy` unregisters it, after which the second press reaches
    // the handler below.
    fixture.destroy();
    await pressHardwareBack();
    expect(below).toHaveBeenCalledTimes(1);
    unregisterBelow();
  });

  it('destroyed by the platform, it dismisses nothing: without an id that would close the modal below', () => {
    open({ type: 'qrcode', cardData: inhabitant });
    // `ngOnDestroy` sets `destroyed` before it calls `close`, so the cleanup runs and `close`
    // returns ahead of the dismiss.
    fixture.destroy();
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('closes on a swipe to the right on the QR tab on iOS only', () => {
    open({ type: 'barcodeData', cardData: inhabitant }, 'ios');
    // The finger moves 180 px right and 10 px down: over the 80 px minimum, and well under the
    // allowed drift of 90 px, half the distance. Only the tab decides the outcome here.
    const swipe = () => {
      modal.onSwipeStart({ clientX: 20, clientY: 100 } as PointerEvent);
      modal.onSwipeEnd({ clientX: 200, clientY: 110 } as PointerEvent);
    };
    swipe();
    expect(modals.dismiss).not.toHaveBeenCalled();
    modal.selectTab(0);
    swipe();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('formatCardDate', () => {
  // The day is kept as written, without conversion to the local zone: 23:30 at +02:00 is already 6
  // January at +03:00, yet the 5th is expected. Missing values give an empty text, and text that
  // is no date comes back unchanged.
  it.each([
    ['2027-12-31', '31-12-2027'],
    ['2027-01-05 00:00:00', '05-01-2027'],
    ['2027-01-05T23:30:00+02:00', '05-01-2027'],
    ['05.01.2027', '05-01-2027'],
    ['', ''],
    [null, ''],
    ['soon', 'soon'],
  ])('%s → %s', (value, text) => {
    expect(formatCardDate(value)).toBe(text);
  });
});
