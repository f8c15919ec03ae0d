import { TestBed } from '@angular/core/testing';
import { LoaderService } from './loader.service';

describe('LoaderService', () => {
  let loader: LoaderService;
  const count = () => loader.activeRequests;

  beforeEach(() => {
    vi.useFakeTimers();
    loader = TestBed.inject(LoaderService);
  });
  afterEach(() => vi.useRealTimers());

  it('counts two starts 10 ms later and clears them 10 s after the second when no end comes', () => {
    loader.onRequestStart();
    vi.advanceTimersByTime(3000);
    loader.onRequestStart();
    expect(count()).toBe(1);
    vi.advanceTimersByTime(10);
    expect(count()).toBe(2);
    // The clock now reads 12,990 ms. The first start's countdown would have cleared the count at
    // 10,000 ms, so a count of 2 shows that the second start restarted it.
    vi.advanceTimersByTime(9980);
    expect(count()).toBe(2);
    vi.advanceTimersByTime(10);
    expect(count()).toBe(0);
  });

  it('ends one request 10 ms later and shows loading only above zero', () => {
    const seen: boolean[] = [];
    loader.isLoading.subscribe((v) => seen.push(v));
    loader.onRequestStart();
    loader.onRequestStart();
    vi.advanceTimersByTime(10);
    loader.onRequestEnd();
    expect(count()).toBe(2);
    vi.advanceTimersByTime(10);
    expect(count()).toBe(1);
    loader.onRequestEnd();
    vi.advanceTimersByTime(10);
    // The count runs 0, 1, 2, 1, 0, yet only crossings of zero are emitted.
    expect(seen).toEqual([false, true, false]);
  });

  it('lets a form save clear the count at once and stop the earlier countdown, so a long send keeps the overlay', () => {
    loader.onRequestStart();
    vi.advanceTimersByTime(4000);
    loader.onRequestStart(true);
    expect(count()).toBe(0);
    vi.advanceTimersByTime(10);
    expect(count()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(count()).toBe(1);
    loader.onRequestEnd();
    vi.advanceTimersByTime(10);
    expect(count()).toBe(0);
  });

  it('never goes below zero after a reset', () => {
    loader.onRequestStart();
    vi.advanceTimersByTime(10);
    loader.onRequestEnd(true);
    expect(count()).toBe(0);
    // Two delayed decrements are now pending, one from each end; without the floor at zero the
    // next start would only reach -1.
    loader.onRequestEnd();
    vi.advanceTimersByTime(10);
    expect(count()).toBe(0);
    loader.onRequestStart();
    vi.advanceTimersByTime(10);
    expect(count()).toBe(1);
  });

  // Under a busy main thread a failure can come before the 10 ms steps of its start have run.
  it.each([
    {
      what: 'two uploads, one refused before either counted',
      run: () => (loader.onRequestStart(true), loader.onRequestStart(true), loader.onRequestEnd(true)),
    },
    {
      what: 'two requests cleared at once',
      run: () => (loader.onRequestStart(), loader.onRequestStart(), loader.clear()),
    },
  ])('drops the steps still due at a reset: $what', ({ run }) => {
    run();
    vi.advanceTimersByTime(20);
    expect(count()).toBe(0);
    // An upload arms no countdown: a step let through would keep the overlay up for good.
    vi.advanceTimersByTime(60_000);
    expect(count()).toBe(0);
    loader.onRequestStart();
    vi.advanceTimersByTime(10);
    expect(count()).toBe(1);
  });
});
