/*
 * Checks the download queue of the picture cache without a network. The global Image constructor
 * is swapped for a fake that records its instances, so their number tells how many downloads have
 * started, and a test ends one by calling finish on it. The elements to fill are real img
 * elements, whose source can be read back.
 */
import { TestBed } from '@angular/core/testing';
import { IMAGE_CACHE_PARALLEL_DOWNLOADS, ImageCacheService } from './image-cache.service';

/** Stands in for the browser's image loading: each address loads when the test says so. */
class FakeImage {
  static created: FakeImage[] = [];
  /**
   * The service sets both handlers when a download starts and clears them when it ends, so a
   * second finish on the same instance does nothing.
   */
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = '';
  src = '';
  constructor() {
    FakeImage.created.push(this);
  }
  finish(ok: boolean) {
    if (ok) this.onload?.();
    else this.onerror?.();
  }
}

describe('ImageCacheService', () => {
  let cache: ImageCacheService;
  const realImage = globalThis.Image;

  beforeEach(() => {
    FakeImage.created = [];
    // The service looks up Image when a download starts, so replacing the global beforehand is
    // enough.
    (globalThis as { Image: unknown }).Image = FakeImage;
    cache = TestBed.inject(ImageCacheService);
  });
  afterEach(() => ((globalThis as { Image: unknown }).Image = realImage));

  const element = () => document.createElement('img');

  it('downloads an address once and shows it in every element that asks', async () => {
    const [a, b] = [element(), element()];
    const first = cache.setImageCache('https://img.example/1.jpg', a);
    // The first call has run up to its await by now and has registered the download, so this call
    // joins it instead of starting another.
    const second = cache.setImageCache('https://img.example/1.jpg', [b]);
    expect(FakeImage.created).toHaveLength(1);
    FakeImage.created[0].src = 'https://img.example/1.jpg';
    FakeImage.created[0].finish(true);
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(a.src).toBe('https://img.example/1.jpg');
    expect(b.src).toBe('https://img.example/1.jpg');
    // later tiles take it from the cache
    expect(await cache.setImageCache('https://img.example/1.jpg', element())).toBe(true);
    expect(FakeImage.created).toHaveLength(1);
  });

  it('reports a failed download and lets a later tile try the address again', async () => {
    const el = element();
    const failed = cache.setImageCache('https://img.example/broken.jpg', el);
    FakeImage.created[0].finish(false);
    expect(await failed).toBe(false);
    expect(el.getAttribute('src')).toBeNull();
    void cache.setImageCache('https://img.example/broken.jpg', element());
    // A failed address is neither cached nor kept among the downloads, so asking again creates a
    // second image.
    expect(FakeImage.created).toHaveLength(2);
  });

  it('runs a few downloads at a time and starts the next when one ends', async () => {
    const urls = Array.from(
      { length: IMAGE_CACHE_PARALLEL_DOWNLOADS + 2 },
      (_, i) => `https://img.example/${i}.jpg`,
    );
    const results = urls.map((u) => cache.setImageCache(u, element()));
    expect(FakeImage.created).toHaveLength(IMAGE_CACHE_PARALLEL_DOWNLOADS);
    FakeImage.created[0].finish(true);
    // The next download starts inside finish, so no await is needed: one of four ends, three still
    // run, and the fifth address takes the free place.
    expect(FakeImage.created).toHaveLength(IMAGE_CACHE_PARALLEL_DOWNLOADS + 1);
    // A failure has to free its place as well, or broken addresses would block the queue.
    FakeImage.created[1].finish(false);
    expect(FakeImage.created).toHaveLength(IMAGE_CACHE_PARALLEL_DOWNLOADS + 2);
    FakeImage.created.slice(2).forEach((img) => img.finish(true));
    expect(await Promise.all(results)).toEqual([true, false, true, true, true, true]);
  });
});
