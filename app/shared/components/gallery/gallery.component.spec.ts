/*
 * Checks the tile arrangements as plain data, then the gallery component built on them, with the
 * dialog controller and the picture cache replaced by recorders. The component tests set srcImage
 * directly, run change detection and read the rendered tiles, the addresses asked of the cache or
 * the options handed to the dialog. The list of loads and the create mock outlive a single test,
 * so the setup empties them before it builds the next component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { RouterPolicyService } from '../../../core/routing/router-policy.service';
import { PLATFORM, platformOf } from '../../../platform';
import { GalleryComponent, GALLERY_MODAL_ID } from './gallery.component';
import { GalleryImage, galleryLayout } from './gallery.model';
import { ImageCacheService } from './image-cache.service';

/**
 * The picture at index 1 has an empty description, so a list of two or more also covers the label
 * without a caption.
 */
const pictures = (n: number): GalleryImage[] =>
  Array.from({ length: n }, (_, i) => ({
    url: `https://img.example/${i}.jpg`,
    thumbUrl: `https://img.example/${i}-small.jpg`,
    description: i === 1 ? '' : `Picture ${i}`,
  }));

describe('galleryLayout', () => {
  // A row holds the count, the expected columns and one [row, rowSpan, col, colSpan] per tile.
  // With four pictures the first tile fills rows 0 and 1 across three columns, so the rest start
  // at row 2: the large one covers rows 2 and 3, and the small ones take column 2 in one row each.
  it.each([
    [0, 3, []],
    [1, 1, [[0, 1, 0, 1]]],
    [
      2,
      2,
      [
        [0, 1, 0, 1],
        [0, 1, 1, 1],
      ],
    ],
    [
      3,
      3,
      [
        [0, 2, 0, 2],
        [0, 1, 2, 1],
        [1, 1, 2, 1],
      ],
    ],
    [
      4,
      3,
      [
        [0, 2, 0, 3],
        [2, 2, 0, 2],
        [2, 1, 2, 1],
        [3, 1, 2, 1],
      ],
    ],
  ])('%i shown pictures: %i columns', (count, columns, places) => {
    const layout = galleryLayout(count);
    expect(layout.columns).toBe(columns);
    expect(layout.tiles.map((t) => [t.row, t.rowSpan, t.col, t.colSpan])).toEqual(places);
  });
});

describe('GalleryComponent', () => {
  let fixture: ComponentFixture<GalleryComponent>;
  let gallery: GalleryComponent;
  const modal = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(),
    // Never settles, so to the component the viewer stays open and no dismissal ends its
    // navigation subscription.
    onDidDismiss: () => new Promise(() => {}),
  };
  const modals = { create: vi.fn(async (_opts: unknown) => modal) };
  const loads: [string, HTMLImageElement][] = [];

  beforeEach(() => {
    loads.length = 0;
    // Drops the recorded calls but keeps the implementation; the viewer test reads calls[0], which
    // has to be its own call.
    modals.create.mockClear();
    TestBed.configureTestingModule({
      imports: [GalleryComponent],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: PLATFORM, useValue: platformOf('android') },
        { provide: ModalController, useValue: modals },
        {
          provide: ImageCacheService,
          useValue: {
            // Records the request and reports success without touching the element, so nothing is
            // fetched and the order of requests can be compared.
            setImageCache: async (url: string, el: HTMLImageElement) => {
              loads.push([url, el]);
              return true;
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { imageGallery: { openGallery: 'Open gallery' } });
    translate.use('en');
    fixture = TestBed.createComponent(GalleryComponent);
    gallery = fixture.componentInstance;
  });

  // Queries the DOM anew on every call, because a new list can add or remove tiles between two
  // checks.
  const tiles = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('[appGalleryItem]'),
  ];

  it('builds at most four tiles, full pictures on the first two and small ones on the others', async () => {
    gallery.srcImage = pictures(5);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(tiles()).toHaveLength(4);
    expect(loads.map(([url]) => url)).toEqual([
      'https://img.example/0.jpg',
      'https://img.example/1.jpg',
      'https://img.example/2-small.jpg',
      'https://img.example/3-small.jpg',
    ]);
    // The number counts the picture under the overlay too: of five pictures three are fully
    // visible, which leaves 2, not 1.
    expect(tiles()[3].textContent?.replace(/\s+/g, ' ').trim()).toBe('+ 2');
    expect(tiles()[3].getAttribute('aria-describedby')).toBeTruthy();
    expect(tiles()[0].getAttribute('aria-label')).toBe('Picture 0, Open gallery');
    // a picture without description still gets the open text
    expect(tiles()[1].getAttribute('aria-label')).toBe(', Open gallery');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.gallery')!.style
        .gridTemplateColumns,
    ).toBe('repeat(3, minmax(0, 1fr))');
  });

  it('shows no overlay with four pictures and keeps the tiles when the list is unset', () => {
    gallery.srcImage = pictures(4);
    fixture.detectChanges();
    expect(tiles()[3].textContent?.trim()).toBe('');
    // Null is not an array, so the setter keeps the four pictures and only computes the layout
    // again. The empty array below is a list and does clear the tiles.
    gallery.srcImage = null;
    fixture.detectChanges();
    expect(tiles()).toHaveLength(4);
    gallery.srcImage = [];
    fixture.detectChanges();
    expect(tiles()).toHaveLength(0);
    // A count of 0 falls to the default arrangement, which has three columns and no tiles.
    expect(gallery.layout().columns).toBe(3);
  });

  it('opens the viewer over the whole list at the tapped picture and stops same-URL reloads', async () => {
    const policy = TestBed.inject(RouterPolicyService);
    // Starts from the opposite policy, so the 'ignore' read from the router below can only come
    // from showGallery.
    policy.setSameUrlNavigation('reload');
    gallery.srcImage = pictures(5);
    fixture.detectChanges();
    // The position is looked up by object identity, so the very object from the list must be
    // passed; an equal copy would not be found and would open at 0.
    await gallery.showGallery(gallery.images()[3].image);
    expect(TestBed.inject(Router).onSameUrlNavigation).toBe('ignore');
    const options = modals.create.mock.calls[0][0] as {
      id: string;
      componentProps: { images: unknown[]; selectedIndex: number };
    };
    expect(options.id).toBe(GALLERY_MODAL_ID);
    expect(options.componentProps.images).toHaveLength(5);
    expect(options.componentProps.selectedIndex).toBe(3);
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
  });
});
