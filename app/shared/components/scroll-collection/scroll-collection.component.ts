import { Component, input, output } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular/standalone';

/**
 * The scroll view of a list screen, in place of `ion-content`: reports reaching the bottom (load the
 * next page) and a pull-down at the top (load page 1 again).
 */
@Component({
  selector: 'app-scroll-collection',
  standalone: false,
  template: `
    <ion-content a11yAutoScroll class="scroll-collection">
      @if (withRefresh()) {
        <ion-refresher slot="fixed" (ionRefresh)="onRefresh($event)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
      }
      <ng-content></ng-content>
      @if (withLoadMore()) {
        <ion-infinite-scroll [threshold]="threshold()" (ionInfinite)="onInfinite($event)">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ScrollCollectionComponent {
  /** How near the bottom counts as the bottom: pixels ("100px") or a share of the view ("10%"). */
  readonly threshold = input('100px');
  /** False for a view that has nothing to load again on a pull-down. */
  readonly withRefresh = input(true);
  /** False for a view that has no further pages. */
  readonly withLoadMore = input(true);

  readonly loadMoreItems = output<boolean>();
  readonly refreshItems = output<boolean>();

  onInfinite(event: Event): void {
    this.loadMoreItems.emit(true);
    // The screen keeps its own busy flag; the scroll is ready for the next bottom at once.
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  onRefresh(event: Event): void {
    this.refreshItems.emit(true);
    void (event as RefresherCustomEvent).target.complete();
  }
}
