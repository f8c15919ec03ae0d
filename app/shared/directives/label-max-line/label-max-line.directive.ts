/*
 * Turns the maxLine input into inline line-clamp styles, through an effect that runs again
 * whenever the input changes.
 */
import { Directive, effect, ElementRef, inject, input } from '@angular/core';

export type MaxLine = number | `${number}` | 'auto';

/** Limits a label to a number of lines; "auto" leaves it unlimited, or keeps the count set before. */
@Directive({ selector: '[maxLine]', standalone: false })
export class LabelMaxLineDirective {
  readonly maxLine = input<MaxLine | null | undefined>('auto');

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const value = this.maxLine();
      if (value === 'auto' || value === null || value === undefined) return;
      // Fractions are cut, so 3.7 clamps at 3, while 0.5 becomes 0 and is rejected below along
      // with NaN; a rejected value leaves the earlier styles in place.
      const lines = Math.trunc(Number(value));
      if (!Number.isFinite(lines) || lines < 1) return;
      const style = this.el.style;
      style.display = '-webkit-box';
      style.setProperty('-webkit-box-orient', 'vertical');
      style.setProperty('-webkit-line-clamp', String(lines));
      style.setProperty('line-clamp', String(lines));
      style.overflow = 'hidden';
    });
  }
}
