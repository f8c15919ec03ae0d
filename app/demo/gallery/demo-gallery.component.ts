/*
 * Shows the gallery once for each of several picture counts, so its arrangements can be compared
 * on one screen. The sets are built once with the component, from a short list of names that
 * `pictures` repeats as often as a count needs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { GalleryComponent } from '../../shared/components/gallery/gallery.component';
import { GalleryImage } from '../../shared/components/gallery/gallery.model';

/**
 * Each name is both the file name of a picture and a key of `LABELS`, so a new one needs its label
 * and its two image files.
 */
const NAMES = ['rynek', 'ratusz', 'park', 'rzeka', 'most', 'katedra', 'zamek', 'fontanna'];
const LABELS: Record<string, string> = {
  rynek: 'Rynek',
  ratusz: 'Ratusz',
  park: 'Park Zdrojowy',
  rzeka: 'Bulwar nad rzeką',
  most: 'Most Kamienny',
  katedra: 'Katedra',
  zamek: 'Zamek',
  fontanna: 'Fontanna',
};

function pictures(count: number): GalleryImage[] {
  // Names wrap round after the eighth: index 8 gives 8 % 8 = 0, so the ninth picture is 'rynek'
  // again, described as "Rynek (9)".
  return Array.from({ length: count }, (_, i) => {
    const name = NAMES[i % NAMES.length];
    return {
      url: `/__demo/images/${name}.svg`,
      thumbUrl: `/__demo/images/${name}-small.svg`,
      // One picture without a description shows the label and viewer without a caption.
      description: i === 1 ? '' : `${LABELS[name]} (${i + 1})`,
    };
  });
}

/** Look-at page: the gallery's arrangements by picture count and its full-screen viewer. */
@Component({
  selector: 'app-demo-gallery',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, GalleryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Galeria (demo)</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (set of sets; track set.count) {
        <section class="demo-gallery__set" [attr.data-testid]="'gallery-' + set.count">
          <h2>{{ set.title }}</h2>
          <app-gallery [srcImage]="set.images" />
        </section>
      }
    </ion-content>
  `,
  styles: `
    .demo-gallery__set {
      margin-bottom: 24px;
    }
    .demo-gallery__set h2 {
      margin: 0 0 8px;
      font-size: 1rem;
    }
  `,
})
export class DemoGalleryComponent {
  /**
   * Each count is also the track key and part of the test id, so it may appear here once. The
   * title takes the Polish plural: 1 zdjęcie, 2 to 4 zdjęcia, 5 and 10 zdjęć.
   */
  readonly sets = [1, 2, 3, 4, 5, 10].map((count) => ({
    count,
    title: `${count} ${count === 1 ? 'zdjęcie' : count < 5 ? 'zdjęcia' : 'zdjęć'}`,
    images: pictures(count),
  }));
}
