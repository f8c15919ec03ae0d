import { Directive, ElementRef, inject, OnDestroy } from '@angular/core';

const PRESS = { duration: 100, easing: 'ease-out' };
const RELEASE = { duration: 200, easing: 'ease-in-out' };

/**
 * `touchAnimationOpacity`: a press animation. On touch down the element fades to 0.9 and shrinks to
 * 97 %, its direct children fade to 0.95; on release or cancel everything returns to 1.
 */
@Directive({
  selector: '[touchAnimationOpacity]',
  host: {
    '(pointerdown)': 'press()',
    '(pointerup)': 'release()',
    '(pointercancel)': 'release()',
    // A mouse released outside the element never sends it pointerup.
    '(pointerleave)': 'release()',
  },
})
export class TouchAnimationOpacityDirective implements OnDestroy {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private running: Animation[] = [];
  private pressed = false;

  press(): void {
    if (this.pressed) return;
    this.pressed = true;
    this.stop();
    this.play(this.el, { opacity: 0.9, transform: 'scale(0.97)' }, PRESS);
    for (const child of Array.from(this.el.children)) this.play(child, { opacity: 0.95 }, PRESS);
  }

  release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    const targets = [this.el, ...Array.from(this.el.children)];
    // Start from what is drawn now, so a release during the press animation does not jump.
    const from = targets.map((t) => currentLook(t, t === this.el));
    this.stop();
    targets.forEach((t, i) => {
      const to: Keyframe = t === this.el ? { opacity: 1, transform: 'scale(1)' } : { opacity: 1 };
      const animation = this.play(t, [from[i], to], RELEASE);
      // Once back at rest the element's own styles apply again.
      if (animation) animation.onfinish = () => animation.cancel();
    });
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private play(target: Element, frames: Keyframe | Keyframe[], timing: { duration: number; easing: string }) {
    try {
      const animation = target.animate(Array.isArray(frames) ? frames : [frames], {
        ...timing,
        fill: 'forwards',
      });
      this.running.push(animation);
      return animation;
    } catch {
      // A platform without the animation interface simply shows no press effect.
      return null;
    }
  }

  private stop(): void {
    for (const animation of this.running) animation.cancel();
    this.running = [];
  }
}

function currentLook(target: Element, withTransform: boolean): Keyframe {
  try {
    const style = getComputedStyle(target);
    const look: Keyframe = { opacity: style.opacity || '1' };
    if (withTransform)
      look['transform'] = style.transform && style.transform !== 'none' ? style.transform : 'scale(1)';
    return look;
  } catch {
    return {};
  }
}
