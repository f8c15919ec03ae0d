import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { GalleryImage } from '../gallery.model';
import { ImageCacheService } from '../image-cache.service';

/** Fixed margin of a tile. */
export const GALLERY_TILE_MARGIN = 5;
/** Width to height of a tile's picture. */
export const GALLERY_TILE_RATIO = 1.33;
/** Interval of the width reading until the tile has one. */
export const GALLERY_MEASURE_INTERVAL_MS = 10;

let nextId = 0;

/** One tile of a gallery: the picture, a busy indicator until it shows, and the "+ n" overlay. */
@Component({
  selector: 'app-gallery-item, [appGalleryItem]',
  standalone: true,
  imports: [IonSpinner],
  templateUrl: './gallery-item.component.html',
  styleUrl: './gallery-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'gallery-item',
    '[attr.aria-label]': 'label()',
    '[attr.aria-describedby]': 'more() ? moreId : null',
    '(window:resize)': 'measure()',
  },
})
export class GalleryItemComponent implements AfterViewInit, OnDestroy {
  readonly image = input.required<GalleryImage>();
  /** Pictures from this tile to the end of the full list. */
  readonly imagesCount = input<number>(0);
  /** The tile's place, 0 to 3. */
  readonly index = input<number>(0);

  readonly margin = GALLERY_TILE_MARGIN;
  protected readonly moreId = `gallery-more-${nextId++}`;
  readonly loaded = signal(false);
  readonly width = signal(0);

  /** " + n " on the fourth tile when at least two more pictures follow it. */
  readonly more = computed(() => (this.index() === 3 && this.imagesCount() >= 2 ? this.imagesCount() : 0));
  readonly pictureHeight = computed(() =>
    this.width() > 0 ? Math.max(this.width() / GALLERY_TILE_RATIO - GALLERY_TILE_MARGIN, 0) : null,
  );

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly cache = inject(ImageCacheService);
  private readonly picture = viewChild.required<ElementRef<HTMLImageElement>>('picture');
  private readonly openText = toSignal(inject(TranslateService).stream('imageGallery.openGallery'), {
    initialValue: '',
  });
  private timer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null = null;
  private destroyed = false;

  protected readonly label = computed(() => `${this.image().description ?? ''}, ${this.openText()}`);

  ngAfterViewInit(): void {
    const image = this.image();
    const url = this.index() < 2 ? image.url : image.thumbUrl;
    if (typeof url === 'string' && url) {
      void this.cache.setImageCache(url, this.picture().nativeElement).then((ok) => {
        if (ok && !this.destroyed) this.loaded.set(true);
      });
    }
    this.timer = setTimeout(() => {
      this.timer = setInterval(() => {
        if (this.measure()) this.stopTimer();
      }, GALLERY_MEASURE_INTERVAL_MS);
    }, GALLERY_MEASURE_INTERVAL_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopTimer();
  }

  /** Reads the tile's width; true once it has one. */
  measure(): boolean {
    const width = this.host.clientWidth;
    if (width > 0 && width !== this.width()) this.width.set(width);
    return width > 0;
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer as ReturnType<typeof setTimeout>);
      clearInterval(this.timer as ReturnType<typeof setInterval>);
      this.timer = null;
    }
  }
}
