import { computed, DestroyRef, Signal, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { StoreConnectionService } from '../../core/connection/store-connection.service';
import { GalleryImage } from '../components/gallery/gallery.model';
import { WebViewFrames } from '../components/web-view/web-view.model';
import { isRecord, recordsOf } from './reply-values';

/** What a content record (a page, an event) gives its web view and gallery. */
export interface ContentParts {
  content: Signal<string>;
  frames: Signal<WebViewFrames | null>;
  gallery: Signal<GalleryImage[]>;
}

/** The body, frames and gallery of the record shown; members of another type count as none. */
export function contentParts(
  record: () => { content?: unknown; frames?: unknown; gallery?: unknown } | null,
): ContentParts {
  return {
    content: computed(() => {
      const html = record()?.content;
      return typeof html === 'string' ? html : '';
    }),
    frames: computed(() => {
      const frames = record()?.frames;
      return isRecord(frames) ? (frames as WebViewFrames) : null;
    }),
    gallery: computed(() => recordsOf<GalleryImage>(record()?.gallery)),
  };
}

/** After an offline failure the screen loads again as soon as the device is online. */
export function reloadWhenOnline(
  connection: StoreConnectionService,
  offlineError: WritableSignal<boolean>,
  reload: () => void,
  destroyRef: DestroyRef,
): void {
  connection
    .isInternet$()
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe((online) => {
      if (online && offlineError()) {
        offlineError.set(false);
        reload();
      }
    });
}
