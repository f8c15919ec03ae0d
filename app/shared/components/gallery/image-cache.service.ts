import { Injectable } from '@angular/core';

/** Downloads that run at the same time; the rest wait in the queue. */
export const IMAGE_CACHE_PARALLEL_DOWNLOADS = 4;

type Elements = HTMLImageElement | HTMLImageElement[];

/**
 * Pictures of the galleries, kept by address for the app's run: a picture shown once is not
 * fetched again. Pictures load as images (never through the HTTP client), so no request headers
 * of the back end go to picture hosts.
 */
@Injectable({ providedIn: 'root' })
export class ImageCacheService {
  private readonly pictures = new Map<string, HTMLImageElement>();
  private readonly downloads = new Map<string, Promise<HTMLImageElement | null>>();
  private readonly queue: (() => void)[] = [];
  private running = 0;

  /** Shows the picture of `url` in the element(s); true once shown, false when the download failed. */
  async setImageCache(url: string, elements: Elements): Promise<boolean> {
    const cached = this.pictures.get(url);
    if (cached) {
      this.setImageSource(cached, elements);
      return true;
    }
    let download = this.downloads.get(url);
    if (!download) {
      download = this.enqueue(url);
      this.downloads.set(url, download);
    }
    const picture = await download;
    if (!picture) return false;
    this.setImageSource(picture, elements);
    return true;
  }

  /** Sets the picture as the source of the element or of each element of the list. */
  setImageSource(picture: HTMLImageElement, elements: Elements): void {
    for (const el of Array.isArray(elements) ? elements : [elements]) el.src = picture.src;
  }

  private enqueue(url: string): Promise<HTMLImageElement | null> {
    return new Promise((resolve) => {
      const start = () => {
        this.running++;
        const picture = new Image();
        const done = (ok: boolean) => {
          picture.onload = picture.onerror = null;
          this.running--;
          if (ok) this.pictures.set(url, picture);
          // A failed address may be tried again by a later tile.
          this.downloads.delete(url);
          resolve(ok ? picture : null);
          this.next();
        };
        picture.onload = () => done(true);
        picture.onerror = () => done(false);
        picture.decoding = 'async';
        picture.src = url;
      };
      this.queue.push(start);
      this.next();
    });
  }

  private next(): void {
    while (this.running < IMAGE_CACHE_PARALLEL_DOWNLOADS && this.queue.length) this.queue.shift()!();
  }
}
