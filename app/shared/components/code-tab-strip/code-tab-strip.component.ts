import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

/** Tab indexes of a card's two codes. */
export const QR_TAB = 0;
export const BARCODE_TAB = 1;

/** A swipe to the right at least this long, and mostly sideways, is the iOS back gesture. */
const RIGHT_SWIPE_PX = 80;

/** Whether a pointer moved from `start` to `end` as a swipe to the right. */
export function isRightSwipe(start: { x: number; y: number } | null, end: PointerEvent): boolean {
  if (!start) return false;
  const dx = end.clientX - start.x;
  return dx >= RIGHT_SWIPE_PX && Math.abs(end.clientY - start.y) < dx / 2;
}

/**
 * The strip that switches between a card's QR code and barcode. The panels stay with the caller:
 * they carry the ids `<idPrefix>-qr` and `<idPrefix>-barcode`, the tabs `<idPrefix>-qr-tab` and
 * `<idPrefix>-barcode-tab`.
 */
@Component({
  selector: 'app-code-tab-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './code-tab-strip.component.html',
  styleUrl: './code-tab-strip.component.scss',
})
export class CodeTabStripComponent {
  readonly idPrefix = input.required<string>();
  readonly qrLabel = input.required<string>();
  readonly barcodeLabel = input.required<string>();
  readonly selected = model(QR_TAB);

  readonly QR_TAB = QR_TAB;
  readonly BARCODE_TAB = BARCODE_TAB;

  select(tab: number): void {
    this.selected.set(tab);
  }

  /** The arrows move between the two tabs, as in any tab strip. */
  onTabKey(event: KeyboardEvent): void {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const next = this.selected() === QR_TAB ? BARCODE_TAB : QR_TAB;
    this.select(next);
    (event.currentTarget as HTMLElement).parentElement
      ?.querySelector<HTMLElement>(`[data-tab="${next}"]`)
      ?.focus();
  }
}
