import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { BANNER_DEFAULT_COLOUR, bannerColour } from './banner-colour';
import { BannerRoom } from './banner-room';
import { InfoBannerService } from './info-banner.service';

/**
 * The screen's message banner: a full-width strip at the top of the screen's scroll view (put it in
 * the view's fixed slot), bound to `InfoBannerService`. While it shows, the scroll view
 * starts below it, so it never hides the title or the field it speaks of. Failures are announced as
 * alerts, everything else politely; both live regions stay in the page while hidden, so a message
 * is announced as soon as it appears.
 */
@Component({
  selector: 'app-info-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      #box
      class="info-banner"
      [class.info-banner--shown]="state().show"
      [style.background-color]="state().show ? colour() : null"
      [style.transition-duration.ms]="fadeMs()"
      data-testid="info-banner"
    >
      <div role="alert" aria-live="assertive" aria-atomic="true">
        @if (state().show && failure()) {
          <span class="info-banner__text">{{ state().text }}</span>
        }
      </div>
      <div role="status" aria-live="polite" aria-atomic="true">
        @if (state().show && !failure()) {
          <span class="info-banner__text">{{ state().text }}</span>
        }
      </div>
    </div>
  `,
  styleUrl: './info-banner.component.scss',
})
export class InfoBannerComponent {
  /** Fade-in time; most screens fade in over 0.2 s. */
  readonly fadeMs = input(200);
  readonly state = inject(InfoBannerService).state;
  readonly colour = computed(() => bannerColour(this.state().color));
  /** Red is a failure; green and the blue notices are news. */
  readonly failure = computed(() => this.colour().toLowerCase() === BANNER_DEFAULT_COLOUR);

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  constructor() {
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const view = host.closest('ion-content');
      if (!view || typeof ResizeObserver === 'undefined') return;
      const room = new BannerRoom(view);
      const watch = new ResizeObserver(() => room.set(this.box().nativeElement.offsetHeight));
      watch.observe(this.box().nativeElement);
      destroyRef.onDestroy(() => {
        watch.disconnect();
        room.set(0);
      });
    });
  }
}
