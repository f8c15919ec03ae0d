import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { HelperService } from '../../services/helper.service';
import { bannerColour } from './banner-colour';

/**
 * The screen's message banner: a full-width strip over the top of the content, bound to
 * `HelperService.infoHandler`. The live region stays in the page while hidden, so screen readers
 * announce a message as soon as it appears.
 */
@Component({
  selector: 'app-info-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="info-banner"
      [class.info-banner--shown]="state().show"
      [style.background-color]="state().show ? colour() : null"
      [style.transition-duration.ms]="fadeMs()"
      role="alert"
      aria-live="assertive"
      aria-atomic="true"
      data-testid="info-banner"
    >
      @if (state().show) {
        <span class="info-banner__text">{{ state().text }}</span>
      }
    </div>
  `,
  styleUrl: './info-banner.component.scss',
})
export class InfoBannerComponent {
  private readonly helper = inject(HelperService);
  /** Fade-in time; most screens fade in over 0.2 s. */
  readonly fadeMs = input(200);
  readonly state = toSignal(this.helper.infoHandler, { requireSync: true });
  readonly colour = computed(() => bannerColour(this.state().color));
}
