/*
 * Exercises the browser's announcements and toasts through the elements they leave in the
 * document, with fake timers standing for their delays. Each announcement is started, the clock is
 * moved on by 50 ms, and only then is its promise awaited; awaiting it first would hang, because
 * nothing else advances the clock.
 */
import { WebScreenReader } from './screen-reader.port';
import { WebToast } from './web-toast';

describe('web announcements and toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('announces through one hidden live region per politeness, again for a repeated text', async () => {
    const reader = new WebScreenReader();
    const said = reader.announce('Zapisano', { language: 'pl-PL' });
    await vi.advanceTimersByTimeAsync(50);
    await said;
    const region = document.querySelector<HTMLElement>('[aria-live="polite"]')!;
    expect(region.textContent).toBe('Zapisano');
    expect(region.lang).toBe('pl-PL');

    const again = reader.announce('Zapisano');
    // Emptying happens before the method's first wait, so it shows without moving the clock.
    expect(region.textContent).toBe('');
    await vi.advanceTimersByTimeAsync(50);
    await again;
    expect(region.textContent).toBe('Zapisano');

    const urgent = reader.announce('Błąd', { politeness: 'assertive' });
    await vi.advanceTimersByTimeAsync(50);
    await urgent;
    // Both polite announcements shared one region; the assertive one adds the second.
    expect(document.querySelectorAll('.app-live-region')).toHaveLength(2);
    expect(document.querySelector('[role="alert"]')!.textContent).toBe('Błąd');
  });

  it('shows toasts one after the other as status messages, long ones for 3.5 s', async () => {
    const toast = new WebToast();
    await toast.show('Brak połączenia', 'long');
    await toast.show('Odzyskano połączenie');
    // Both calls to show have resolved by now without any time passing, so the second text must be
    // waiting its turn.
    await vi.advanceTimersByTimeAsync(0);
    const shown = () => [...document.querySelectorAll('[role="status"]')].map((t) => t.textContent);
    expect(shown()).toEqual(['Brak połączenia']);
    await vi.advanceTimersByTimeAsync(3500 + 150);
    expect(shown()).toEqual(['Odzyskano połączenie']);
    await vi.advanceTimersByTimeAsync(2000 + 150);
    expect(shown()).toEqual([]);
  });
});
