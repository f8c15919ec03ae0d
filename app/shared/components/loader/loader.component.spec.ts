/*
 * Mounts the overlay through its module and drives it from the loader service: two request starts,
 * two progress values, then a clear. After each step the test waits for the fixture to settle,
 * since the component is OnPush and the DOM changes only with the next render. The overlay is
 * looked up afresh each time because it is absent from the page while nothing runs.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { LoaderService } from '../../../core/loader/loader.service';
import { LoaderComponent } from './loader.component';
import { LoaderModule } from './loader.module';

describe('LoaderComponent', () => {
  it('shows the overlay while the count is above zero, with the progress of a long send, and removes it at zero', async () => {
    TestBed.configureTestingModule({ imports: [LoaderModule], providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('pl', { appMessages: { uploadProgress: 'Wysyłanie: {{percent}}%' } });
    translate.use('pl');
    const fixture = TestBed.createComponent(LoaderComponent);
    const loader = TestBed.inject(LoaderService);
    const overlay = () =>
      (fixture.nativeElement as HTMLElement).querySelector('[data-testid="loader-overlay"]');
    await fixture.whenStable();
    expect(overlay()).toBeNull();

    loader.onRequestStart(true);
    loader.onRequestStart(true);
    // Real timers are in use, so this pause lets work scheduled by the two starts run before the
    // view is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await fixture.whenStable();
    expect(overlay()?.querySelector('ion-spinner')).not.toBeNull();
    expect(overlay()?.querySelector('.loader__progress')).toBeNull();

    // Zero counts as progress: "0%" is shown, whereas before this call there was no progress
    // element.
    loader.setProgress(0);
    await fixture.whenStable();
    expect(overlay()?.querySelector('.loader__progress')?.textContent?.trim()).toBe('Wysyłanie: 0%');
    // 41.6 is rounded to 42, both in the text and in `aria-valuenow`.
    loader.setProgress(41.6);
    await fixture.whenStable();
    const bar = overlay()?.querySelector('.loader__progress');
    expect([bar?.textContent?.trim(), bar?.getAttribute('aria-valuenow')]).toEqual(['Wysyłanie: 42%', '42']);

    // A single clear ends the busy state although two requests were started.
    loader.clear();
    await fixture.whenStable();
    expect(overlay()).toBeNull();
  });
});
