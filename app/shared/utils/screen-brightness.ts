import { FULL_BRIGHTNESS, ScreenBrightnessPort } from '../../platform/screen-brightness.port';

/** Time after opening before the brightness is raised (lets the opening animation finish). */
export const BRIGHTNESS_RAISE_DELAY_MS = 500;

export type BrightnessState = 'waiting' | 'raising' | 'raised' | 'restored';

/**
 * Raises the screen brightness while a card code is shown, so that a scanner can read it, and
 * puts the brightness back afterwards. A restore before the raise cancels the raise, so the
 * brightness never stays up once the code is gone.
 */
export class ScreenBrightnessManager {
  readonly defaultBrightness = FULL_BRIGHTNESS;
  readonly brightness: number;
  /** The brightness read just before raising it; null until then. */
  systemBrightness: number | null = null;

  private currentState: BrightnessState = 'waiting';
  private timer: ReturnType<typeof setTimeout> | null;
  private raising: Promise<void> | null = null;

  constructor(
    private readonly port: ScreenBrightnessPort,
    brightness?: number,
  ) {
    this.brightness = brightness ?? this.defaultBrightness;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.raising = this.raise();
    }, BRIGHTNESS_RAISE_DELAY_MS);
  }

  get state(): BrightnessState {
    return this.currentState;
  }

  /** Sets the stored brightness again; safe to call more than once and before the raise. */
  async restoreOriginalBrightness(): Promise<void> {
    if (this.currentState === 'restored') return;
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const pending = this.raising;
    this.currentState = 'restored';
    // A raise that is under way finishes first, so its value cannot land after the restore.
    if (pending) await pending;
    if (this.systemBrightness === null) return;
    try {
      await this.port.setBrightness(this.systemBrightness);
    } catch {
      // The platform refused; nothing more can be done.
    }
  }

  private async raise(): Promise<void> {
    if (this.currentState !== 'waiting') return;
    this.currentState = 'raising';
    let original: number;
    try {
      original = await this.port.getBrightness();
    } catch {
      // Without the original value it could never be put back: leave the brightness alone.
      if (this.currentState === 'raising') this.currentState = 'raised';
      return;
    }
    if (this.currentState !== 'raising') return;
    this.systemBrightness = original;
    try {
      await this.port.setBrightness(this.brightness);
    } catch {
      // ignored: the screen simply stays as it was
    }
    if (this.currentState === 'raising') this.currentState = 'raised';
  }
}
