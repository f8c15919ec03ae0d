import { Directive, HostListener, output } from '@angular/core';

/** A click this soon after a press belongs to that press. */
const CLICK_AFTER_PRESS_MS = 800;

/**
 * Picks a suggestion under a text field on the press itself. A field that empties its
 * suggestions on blur would otherwise take the list away between the press and the click, and
 * the tap would land on nothing. Enter, and the click a screen reader sends, pick it as well.
 */
@Directive({
  selector: '[appSuggestionTap]',
  host: { '[attr.tabindex]': '0' },
})
export class SuggestionTapDirective {
  readonly appSuggestionTap = output<void>();
  private pressedAt = -Infinity;

  @HostListener('pointerdown', ['$event'])
  onPointerDown(event: PointerEvent): void {
    if (event.button !== 0) return;
    // Keeps the focus in the field, so its blur does not run before the pick.
    event.preventDefault();
    this.pressedAt = performance.now();
    this.appSuggestionTap.emit();
  }

  @HostListener('mousedown', ['$event'])
  onMouseDown(event: MouseEvent): void {
    event.preventDefault();
  }

  @HostListener('click')
  onClick(): void {
    if (performance.now() - this.pressedAt < CLICK_AFTER_PRESS_MS) return;
    this.appSuggestionTap.emit();
  }

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.appSuggestionTap.emit();
  }
}
