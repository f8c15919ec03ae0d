/*
 * Drives the overlay through the service's request counter and reads the rendered DOM: absent at
 * the start, present at 2, gone at 0.
 */
import { TestBed } from '@angular/core/testing';
import { LoaderService } from '../../../core/loader/loader.service';
import { LoaderComponent } from './loader.component';
import { LoaderModule } from './loader.module';

describe('LoaderComponent', () => {
  it('shows the overlay while the count is above zero and removes it at zero', async () => {
    TestBed.configureTestingModule({ imports: [LoaderModule] });
    const fixture = TestBed.createComponent(LoaderComponent);
    const loader = TestBed.inject(LoaderService);
    // Queries afresh on each call, because the overlay element is created and removed between the
    // checks.
    const overlay = () =>
      (fixture.nativeElement as HTMLElement).querySelector('[data-testid="loader-overlay"]');
    await fixture.whenStable();
    expect(overlay()).toBeNull();

    loader.activeRequests.next(2);
    await fixture.whenStable();
    expect(overlay()?.querySelector('ion-spinner')).not.toBeNull();

    loader.activeRequests.next(0);
    await fixture.whenStable();
    expect(overlay()).toBeNull();
  });
});
