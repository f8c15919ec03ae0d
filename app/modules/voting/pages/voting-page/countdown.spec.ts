/*
 * Drives the countdown with a hand-moved clock and fake interval timers, so that the time shown
 * can be checked apart from the number of ticks fired.
 */
import { shippedTexts } from '../../../../testing/texts-testing';
import { countdownText } from '../../voting.rules';
import { Countdown } from './countdown';

describe('Countdown', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the clock at each tick: 5 s at the first, 4 s at the second, the true time after a pause, and stops at 0', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let clock = 1_000;
    const seen: string[] = [];
    let ended = 0;
    const countdown = new Countdown(
      (parts, over) => (over ? ended++ : seen.push(countdownText(parts, shippedTexts()))),
      () => clock,
    );
    // The clock moves by `ms` but the timer by one interval only, which imitates a suspended app:
    // much time passes, one tick fires.
    const tick = (ms = 1000) => {
      clock += ms;
      vi.advanceTimersByTime(1000);
    };

    // After one tick 5.4 s has become 4.4 s and shows as 5, so part seconds round up.
    countdown.start((26 * 3600 + 5.4) * 1000);
    expect(seen).toEqual([]);
    tick();
    tick();
    expect(seen).toEqual(['1 dzień, 2 godziny, 0 minut, 5 sekund', '1 dzień, 2 godziny, 0 minut, 4 sekundy']);

    countdown.start((26 * 3600 + 65.4) * 1000);
    tick();
    expect(seen.at(-1)).toBe('1 dzień, 2 godziny, 1 minutę, 5 sekund');
    // The app was suspended for 30 s: the timer fires once, 31 s after the last tick.
    tick(31_000);
    expect(seen.at(-1)).toBe('1 dzień, 2 godziny, 0 minut, 34 sekundy');

    // The ticks leave 1.4 s, 0.4 s and -0.6 s: shown as 2, then 1, then the end.
    countdown.start(2_400);
    tick();
    tick();
    tick();
    expect(seen.slice(-2)).toEqual([
      '0 dni, 0 godzin, 0 minut, 2 sekundy',
      '0 dni, 0 godzin, 0 minut, 1 sekundę',
    ]);
    expect(ended).toBe(1);
    tick();
    expect(ended).toBe(1);
  });
});
