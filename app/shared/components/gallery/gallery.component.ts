import { ChangeDetectionStrategy, Component, inject, Input, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { filter, take } from 'rxjs';
import { RouterPolicyService } from '../../../core/routing/router-policy.service';
import { KeyboardAccessibleDirective } from '../../directives/keyboard-accessible/keyboard-accessible.directive';
import { TouchAnimationOpacityDirective } from '../../directives/touch-animation-opacity/touch-animation-opacity.directive';
import { galleryEnterAnimation } from '../image-gallery/gallery-modal/gallery-modal.animation';
import { GalleryItemComponent } from './gallery-item/gallery-item.component';
import { GALLERY_MAX_TILES, GalleryImage, galleryLayout, GalleryLayout } from './gallery.model';

export interface PositionedGalleryImage {
  image: GalleryImage;
  position: number;
}

/** Id of the full-screen viewer's dialog. */
export const GALLERY_MODAL_ID = 'gallery';

/** Up to four tiles of a picture list; a tap opens the full-screen viewer over the whole list. */
@Component({
  selector: 'app-gallery',
  standalone: true,
  imports: [GalleryItemComponent, KeyboardAccessibleDirective, TouchAnimationOpacityDirective],
  templateUrl: './gallery.component.html',
  styleUrl: './gallery.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryComponent {
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly routerPolicy = inject(RouterPolicyService);

  /** The full list, each picture with its position. */
  readonly images = signal<PositionedGalleryImage[]>([]);
  /** The first four of the list. */
  readonly shown = signal<PositionedGalleryImage[]>([]);
  readonly layout = signal<GalleryLayout>(galleryLayout(0));

  private opening = false;

  /** A list rebuilds the tiles; any other value keeps the pictures and only arranges them again. */
  @Input() set srcImage(value: GalleryImage[] | null | undefined) {
    if (Array.isArray(value)) {
      const list = value
        .filter((image): image is GalleryImage => !!image && typeof image === 'object')
        .map((image, position) => ({ image, position }));
      this.images.set(list);
      this.shown.set(list.slice(0, GALLERY_MAX_TILES));
    }
    this.calculateGalleryLayout(this.shown().length);
  }

  calculateGalleryLayout(count: number): void {
    this.layout.set(galleryLayout(count));
  }

  getCol(index: number): number {
    return this.layout().tiles[index]?.col ?? 0;
  }

  getColSpan(index: number): number {
    return this.layout().tiles[index]?.colSpan ?? 1;
  }

  getRow(index: number): number {
    return this.layout().tiles[index]?.row ?? 0;
  }

  getRowSpan(index: number): number {
    return this.layout().tiles[index]?.rowSpan ?? 1;
  }

  /** Opens the full-screen viewer at the tapped picture. */
  async showGallery(image: GalleryImage): Promise<void> {
    if (this.opening) return;
    this.routerPolicy.setSameUrlNavigation('ignore');
    const list = this.images().map((p) => p.image);
    const selectedIndex = Math.max(list.indexOf(image), 0);
    if (!list.length) return;
    this.opening = true;
    try {
      // The viewer (with its zoom library) loads only when a gallery is first opened.
      const { GalleryModalComponent } =
        await import('../image-gallery/gallery-modal/gallery-modal.component');
      const modal = await this.modals.create({
        id: GALLERY_MODAL_ID,
        component: GalleryModalComponent,
        componentProps: { images: list, selectedIndex },
        cssClass: 'gallery-modal',
        showBackdrop: true,
        backdropDismiss: true,
        enterAnimation: galleryEnterAnimation,
      });
      await modal.present();
      // Any navigation of the app closes the viewer.
      const navigation = this.router.events
        .pipe(
          filter((e) => e instanceof NavigationStart),
          take(1),
        )
        .subscribe(() => void modal.dismiss(undefined, 'navigation'));
      void modal.onDidDismiss().then(() => navigation.unsubscribe());
    } finally {
      this.opening = false;
    }
  }
}
