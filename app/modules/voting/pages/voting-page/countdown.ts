import { CountdownParts, countdownOver, countdownParts } from '../../voting.rules';

export const COUNTDOWN_TICK_MS = 1000;

/**
 * The countdown to a voting's opening. The time left is read from the device's monotonic clock
 * at every tick, so a suspended app or a throttled timer still shows the true time left; the
 * first tick comes a second after the start, and the last one (all parts 0) stops it.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private leftAtStart = 0;
  private startedAt = 0;

  constructor(
    private readonly onTick: (parts: CountdownParts, over: boolean) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Counts down the given time (ms); a countdown still running is stopped first. */
  start(leftMs: number): void {
    this.stop();
    this.leftAtStart = leftMs;
    this.startedAt = this.now();
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const parts = countdownParts(this.leftAtStart - (this.now() - this.startedAt));
    const over = countdownOver(parts);
    if (over) this.stop();
    this.onTick(parts, over);
  }
}
