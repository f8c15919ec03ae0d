/*
 * Prepares one pharmacy's record for its card and handles the taps on it. The texts and flags are
 * computed from the pharmacy input, so they follow a new record by themselves. Opening or closing
 * a section flips its signal and, after a short delay, tells the parent that the card's height may
 * have changed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { PharmacyRecord, WEEK_DAYS } from '../../models/pharmacy.model';
import { isSet, parseDistance } from '../../pharmacies.rules';
import { injectOpenUrl } from '../../../../shared/utils/open-url';

/** The card fits the pop-up this long after a section opened or closed. */
const RESIZE_DELAY_MS = 100;

/** One pharmacy: address, phone, e-mail, opening state with hours, duty and emergency. */
@Component({
  selector: 'app-pharmacy',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pharmacy.component.html',
  styleUrl: './pharmacy.component.scss',
})
export class PharmacyComponent {
  private readonly openUrl = injectOpenUrl();

  readonly pharmacy = input.required<PharmacyRecord>();
  readonly viewType = input<'list' | 'modal'>('modal');
  readonly changeModalSizeEvent = output<void>();

  readonly openHoursExpanded = signal(false);
  readonly emergencyExpanded = signal(false);
  /**
   * Quick taps can leave several timers waiting; each removes itself when it fires, and the rest
   * are cleared on destroy so that nothing is emitted afterwards.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly distanceText = computed(() => parseDistance(this.pharmacy().distance));
  readonly onDuty = computed(() => isSet(this.pharmacy().is_duty_today));
  readonly emergency = computed(() => isSet(this.pharmacy().emergency));
  readonly emergencyText = computed(() => text(this.pharmacy().emergency_text));
  readonly email = computed(() => text(this.pharmacy().email));
  /** The week's hours that are given, in the order of the week. */
  readonly hoursLines = computed(() => {
    const week = this.pharmacy().open_hours;
    if (!week || typeof week !== 'object') return [];
    // An empty array from the callback drops the day, so closed days leave no line.
    return WEEK_DAYS.flatMap((day) => {
      const hours = week[day];
      // A day without hours may come as an empty array, which typeof also calls an object, hence
      // the separate check.
      if (!hours || Array.isArray(hours) || typeof hours !== 'object') return [];
      // One given time is enough: a start of "08:00" without an end gives a line whose end is ''.
      if (!text(hours.start) && !text(hours.end)) return [];
      return [{ day, start: text(hours.start), end: text(hours.end) }];
    });
  });
  /**
   * Blank lines are dropped, so "A\r\n\r\nB" gives A and B, and a missing comment gives no lines
   * at all.
   */
  readonly commentLines = computed(() =>
    text(this.pharmacy().open_hours_comment)
      .split('\r\n')
      .filter((line) => line !== ''),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  parseDistance(metres: unknown): string {
    return parseDistance(metres);
  }

  toggleOpenHours(): void {
    this.openHoursExpanded.update((open) => !open);
    this.announceResize();
  }

  toggleEmergency(canOpen: boolean): void {
    if (!canOpen) return;
    this.emergencyExpanded.update((open) => !open);
    this.announceResize();
  }

  openAddress(): void {
    this.openUrl(this.pharmacy().address, 'address');
  }

  openPhone(): void {
    this.openUrl(this.pharmacy().phone, 'phone');
  }

  openEmail(): void {
    this.openUrl(this.email(), 'email');
  }

  /**
   * The flipped signal reaches the page only with the next rendering; emitting at once would let
   * the parent measure the old height.
   */
  private announceResize(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.changeModalSizeEvent.emit();
    }, RESIZE_DELAY_MS);
    this.timers.add(timer);
  }
}

/**
 * Turns anything but a string into ''. It may stand below the class because the computed values
 * call it only once the module has been evaluated.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
