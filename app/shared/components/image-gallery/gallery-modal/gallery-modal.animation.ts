import { Animation, createAnimation } from '@ionic/angular/standalone';

/** Duration of the slide that brings a full-screen modal in. */
export const MODAL_SLIDE_MS = 200;

/** A full-screen modal slides in from the right over 200 ms, easing in. */
export function slideInModalAnimation(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .fromTo('transform', 'translateX(100%)', 'translateX(0)')
    .fromTo('opacity', '1', '1');
  return createAnimation()
    .addElement(baseEl)
    .easing('ease-in')
    .duration(MODAL_SLIDE_MS)
    .addAnimation([backdrop, wrapper]);
}

export const galleryEnterAnimation = slideInModalAnimation;
