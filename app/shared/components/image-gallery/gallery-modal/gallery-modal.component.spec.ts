/*
 * Drives the full-screen viewer with a fake dialog controller and fake app events, and reads the
 * outcome from the rendered counter, pages and picture sources. A test first calls open, which
 * builds a viewer over a list of the wanted length. Moves go through the viewer's methods, not
 * through pointer gestures.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeAppEvents, APP_EVENTS, PLATFORM, platformOf } from '../../../../platform';
import { pressHardwareBack } from '../../../../testing/back-button';
import { GalleryImage } from '../../gallery/gallery.model';
import { GalleryModalComponent } from './gallery-modal.component';

/**
 * Only the first picture lacks a description, so a list of one has no text for the caption band.
 */
const pictures = (n: number): GalleryImage[] =>
  Array.from({ length: n }, (_, i) => ({
    url: `https://img.example/${i}.jpg`,
    thumbUrl: '',
    description: i ? `P${i}` : '',
  }));

describe('GalleryModalComponent', () => {
  let fixture: ComponentFixture<GalleryModalComponent>;
  let viewer: GalleryModalComponent;
  let events: FakeAppEvents;
  const modals = { dismiss: vi.fn(async () => true) };

  function open(images: GalleryImage[], selectedIndex: number) {
    modals.dismiss.mockClear();
    events = new FakeAppEvents();
    TestBed.configureTestingModule({
      imports: [GalleryModalComponent],
      providers: [
        provideTranslateService(),
        { provide: PLATFORM, useValue: platformOf('android') },
        { provide: APP_EVENTS, useValue: events },
        { provide: ModalController, useValue: modals },
      ],
    });
    fixture = TestBed.createComponent(GalleryModalComponent);
    viewer = fixture.componentInstance;
    // Both inputs must be set before the first change detection, because ngOnInit copies the list
    // and limits the start position once.
    viewer.images = images;
    viewer.selectedIndex = selectedIndex;
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const counter = () => el().querySelector('.counter')?.textContent?.trim();

  it('steps around the ends of the list', () => {
    open(pictures(10), 0);
    expect(counter()).toBe('1/10');
    viewer.goPrev();
    fixture.detectChanges();
    expect(counter()).toBe('10/10');
    viewer.goNext();
    // From the last position, 9, the first step wraps to 0 and the second reaches 1, shown as
    // 2/10.
    viewer.goNext();
    fixture.detectChanges();
    expect(counter()).toBe('2/10');
    // Positions in the event count from 0, so 4 shows as 5/10.
    viewer.onIndexChanged({ realIndex: 4 });
    fixture.detectChanges();
    expect(counter()).toBe('5/10');
    // the page in view is the one screen readers reach
    const pages = el().querySelectorAll('.page');
    expect(pages[4].getAttribute('aria-hidden')).toBeNull();
    expect(pages[4].getAttribute('aria-label')).toBe('P4');
    expect(pages[0].getAttribute('aria-hidden')).toBe('true');
  });

  it('shows a single picture without counter, steps or description band', () => {
    open(pictures(1), 0);
    expect(counter()).toBeUndefined();
    // The one button left is the one that closes; the two steps need a list of several.
    expect(el().querySelectorAll('.bar-button')).toHaveLength(1);
    expect(el().querySelector('.description')).toBeNull();
    expect(el().querySelectorAll('img.picture')).toHaveLength(1);
  });

  it('loads only the picture in view and its neighbours', () => {
    open(pictures(6), 2);
    const sources = [...el().querySelectorAll<HTMLImageElement>('img.picture')].map((i) =>
      i.getAttribute('src'),
    );
    // Starting at 2, the viewer marks 2, 3 and 1 as reachable, and the query returns them in page
    // order.
    expect(sources).toEqual([
      'https://img.example/1.jpg',
      'https://img.example/2.jpg',
      'https://img.example/3.jpg',
    ]);
  });

  it('closes once, by its button or the back button, and again on destroy changes nothing', async () => {
    open(pictures(2), 1);
    await pressHardwareBack();
    await fixture.whenStable();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    // The back button has already marked the viewer as closed, so this call and the one made by
    // ngOnDestroy return before they reach the controller. Without that mark the count below would
    // be 3.
    await viewer.close();
    fixture.destroy();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
