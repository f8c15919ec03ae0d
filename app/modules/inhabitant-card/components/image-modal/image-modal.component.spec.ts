/*
 * Tests how the enlarged code closes, what happens to the screen brightness, and when the barcode
 * is drawn. Each test calls `open`, which builds a module from fakes and renders the modal with
 * the given data. The mocks are shared by the tests and cleared in `open`, and tests that depend
 * on the modal's delays switch to fake timers before opening it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { FakeScreenBrightness } from '../../../../platform';
import { pressHardwareBack } from '../../../../testing/back-button';
import { codeModalFakes } from '../../../../testing/code-modal-testing';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { ImageModalComponent, ImageModalData } from './image-modal.component';

describe('ImageModalComponent', () => {
  // Both are replaced at each `open`, so a test may read them only after calling it.
  let brightness: FakeScreenBrightness;
  let orientation: BehaviorSubject<'portrait' | 'landscape'>;
  const dismiss = vi.fn(async () => true);
  // The parameters are typed so that the recorded calls can be taken apart as view, code, width
  // and height.
  const drawBarcode = vi.fn(
    async (_view: Element, _code: string, _width: number, _height: number) => undefined,
  );

  function open(data: ImageModalData) {
    dismiss.mockClear();
    drawBarcode.mockClear();
    // 0.3 is the brightness the closing test expects to see put back.
    const fakes = codeModalFakes('android', 0.3, dismiss);
    ({ brightness, orientation } = fakes);
    TestBed.configureTestingModule({
      imports: [ImageModalComponent],
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideTranslateService(),
        ...fakes.providers,
        { provide: InhabitantCardService, useValue: { setBarCodeIntoWebView: drawBarcode } },
      ],
    });
    const fixture = TestBed.createComponent(ImageModalComponent);
    // Must be set before the first change detection: `ngOnInit` and the after-render callback read
    // it once to choose which code to draw.
    fixture.componentInstance.data = data;
    fixture.detectChanges();
    return fixture;
  }

  afterEach(() => vi.useRealTimers());

  // The number is how often the modal itself must ask to be dismissed. For "the platform" none of
  // the three branches below runs, so destroying the component is what ends it, with no request.
  it.each([
    ['its button', 1],
    ['the back button', 1],
    ['a navigation', 1],
    ['the platform', 0],
  ] as const)('closed by %s, it closes once and puts the brightness back', async (closer, dismissals) => {
    vi.useFakeTimers();
    const fixture = open({ imageType: 'qrcode', imageData: 'VELMORA-KM:1' });
    // 500 ms is long enough for the brightness to go up; the next test shows that at 300 ms it has
    // not yet changed.
    await vi.advanceTimersByTimeAsync(500);
    expect(brightness.changes).toEqual([1]);
    if (closer === 'its button') (fixture.nativeElement.querySelector('button.close') as HTMLElement).click();
    if (closer === 'the back button') await pressHardwareBack();
    if (closer === 'a navigation') await TestBed.inject(Router).navigateByUrl('/elsewhere');
    // Destroying and closing again after the first close must add neither a second dismissal nor a
    // second brightness change.
    fixture.destroy();
    await fixture.componentInstance.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
    if (dismissals) expect(dismiss).toHaveBeenCalledWith(undefined, 'close', 'imageModal');
    expect(brightness.changes).toEqual([1, 0.3]);
  });

  it('closed at 300 ms leaves the brightness untouched', async () => {
    vi.useFakeTimers();
    const fixture = open({ imageType: 'qrcode', imageData: 'VELMORA-KM:1' });
    await vi.advanceTimersByTimeAsync(300);
    await fixture.componentInstance.close();
    // Goes well past the moment the brightness would have gone up, to show that closing cancelled
    // it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(brightness.changes).toEqual([]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('draws the barcode again at each turn of the device, and no more once closed', async () => {
    const fixture = open({ imageType: 'barcode', imageData: '4006381333931' });
    // Waits for the first render, after which the modal subscribes to the orientation and draws
    // once with the current value.
    await fixture.whenStable();
    orientation.next('landscape');
    orientation.next('portrait');
    await fixture.componentInstance.close();
    orientation.next('landscape');
    // Bars of width 5 at the start, 10 after the turn to landscape and 5 back in portrait; the
    // landscape sent after closing adds no fourth call.
    expect(drawBarcode.mock.calls.map(([, code, width, height]) => [code, width, height])).toEqual([
      ['4006381333931', 5, 220],
      ['4006381333931', 10, 220],
      ['4006381333931', 5, 220],
    ]);
  });

  // "pdf417" is neither "qrcode" nor "barcode", so no code area appears. With no translations
  // loaded, the label is the key itself.
  it('shows the header alone for another kind of code', () => {
    const el: HTMLElement = open({ imageType: 'pdf417', imageData: 'x' }).nativeElement;
    expect(el.querySelector('button.close')?.getAttribute('aria-label')).toBe('app.close');
    expect(el.querySelector('.qr, .barcode-area')).toBeNull();
  });
});
