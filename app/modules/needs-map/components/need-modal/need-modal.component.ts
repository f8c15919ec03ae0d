/*
 * Shows one report in a dialog over the map and asks the shared service to hide it again. The
 * parent hands in the report, the two display switches and the height of the map area, and the
 * template derives everything else from these through computed signals. The card keeps no open or
 * closed state of its own, so closing means changing the service's state and leaving it to the
 * service's readers to take the card away.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { GalleryComponent } from '../../../../shared/components/gallery/gallery.component';
import { GalleryImage } from '../../../../shared/components/gallery/gallery.model';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { NeedMapRecord, NeedsMapConfig } from '../../models/needs-map.model';
import { NeedsMapService } from '../../services/needs-map.service';

/** The card of a report over the map: category, status, and by configuration description and photos. */
@Component({
  selector: 'app-need-modal',
  standalone: true,
  imports: [TranslatePipe, GalleryComponent, KeyboardAccessibleDirective, FontIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="need-card shadow-box" role="dialog" [attr.aria-label]="need().category">
      <header class="need-card__header">
        <h2 class="need-card__title">{{ need().category }}</h2>
        <button
          type="button"
          class="need-card__close"
          keyboardAccessible
          [attr.aria-label]="'app.close' | translate"
          (click)="closeModal()"
        >
          <span class="fa-light" aria-hidden="true">{{ 'fa-xmark' | fonticon }}</span>
        </button>
      </header>
      <div class="need-card__body" [style.max-height.px]="maxHeight()">
        <p>
          <strong>{{ 'needsMapModal.status' | translate }}</strong> {{ need().status }}
        </p>
        @if (modalConfig()?.show_description_on_map && need().description) {
          <p>
            <strong>{{ 'needsMapModal.description' | translate }}</strong>
          </p>
          <p class="need-card__description">{{ need().description }}</p>
        }
        @if (modalConfig()?.show_images_on_map && images().length) {
          <app-gallery [srcImage]="images()"></app-gallery>
        }
      </div>
    </section>
  `,
  styles: `
    :host {
      position: absolute;
      top: 56px;
      left: 8px;
      right: 8px;
      /* The card ends inside the map area: on a low screen its photos scroll into sight. */
      bottom: 8px;
      display: flex;
      flex-direction: column;
      /* Over the sheets (as the city map's card): an open filter sheet hides none of it. */
      z-index: 6;
      pointer-events: none;
      animation: need-card-in 0.1s ease-out;
    }
    @keyframes need-card-in {
      from {
        opacity: 0;
      }
    }
    .need-card {
      display: flex;
      flex-direction: column;
      max-height: 100%;
      min-height: 0;
      padding: 12px 14px;
      box-sizing: border-box;
      pointer-events: auto;
    }
    .need-card__header {
      display: flex;
      align-items: flex-start;
      gap: 8px;
    }
    .need-card__title {
      flex: 1;
      margin: 0;
      font-size: 1.0625rem;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .need-card__close {
      min-width: 40px;
      min-height: 40px;
      border: 0;
      background: transparent;
      color: var(--app-text);
      font-size: 20px;
      cursor: pointer;
    }
    .need-card__body {
      flex: 0 1 auto;
      min-height: 0;
      overflow-y: auto;
      p {
        margin: 4px 0;
        overflow-wrap: anywhere;
      }
    }
  `,
})
export class NeedModalComponent {
  private readonly service = inject(NeedsMapService);

  /**
   * A required input throws when read before the parent has set it, so it may be read in the
   * template and in computed signals, but not in the constructor or a field initializer.
   */
  readonly need = input.required<NeedMapRecord>();
  /**
   * With null, the template's optional chaining yields undefined for both switches, so only
   * category and status show.
   */
  readonly modalConfig = input<Pick<NeedsMapConfig, 'show_description_on_map' | 'show_images_on_map'> | null>(
    null,
  );
  /** The map area's height less the card's margins and header. */
  readonly containerHeight = input(0);

  /**
   * Limit in pixels for the scrolling body: a height of 500 gives 500 - 30 - 110 = 360, while 200
   * would give 60 and is raised to 120. For 0, the default, the result is null, which removes the
   * inline max-height and leaves the limit to the card's flex layout.
   */
  readonly maxHeight = computed(() =>
    this.containerHeight() > 0 ? Math.max(120, this.containerHeight() - 30 - 110) : null,
  );
  /**
   * The gallery gets the same link as full picture and as thumbnail. An empty list makes the
   * template leave the gallery out, even with the photo switch on.
   */
  readonly images = computed<GalleryImage[]>(() =>
    this.need().images.map((i) => ({ url: i.link, thumbUrl: i.link, description: '' })),
  );

  closeModal(): void {
    this.service.setShowModal(false);
  }
}
