/*
 * Shows several paged lists as tabs and draws the tiles that belong to the selected one. The
 * parent owns the lists and passes them in `tabs`; this component holds just the selection and the
 * start of a touch. `selected` stores a kind, `current` turns it into the tab, and the template
 * and `loadMore` both work from `current`. Loading a first page is not done here, so the parent
 * has to start it. Swipes are read by hand, because the segment's own gesture is off, and leave
 * through `swipeBack`.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { ScrollCollectionModule } from '../../../../shared/components/scroll-collection/scroll-collection.module';
import { PagedList } from '../../../../shared/utils/paged-list';
import { CompanyRecord } from '../../../companies/public-api';
import { CompaniesBoxComponent } from '../../../companies/public-widgets';
import { EventListItem } from '../../../events/public-api';
import { EventsBoxModule } from '../../../events/public-widgets';
import { PagesBoxModule } from '../../../pages/public-widgets';
import { PageListItem } from '../../../../shared/services/content-page/content-page.model';
import { FavouriteListKind } from '../../services/favourite.service';

/** One tab: its title's text key, the tiles it shows and its list. */
export interface ListTab {
  /**
   * Chooses the tile in the template and serves as the segment's value, the tracking key and the
   * end of the button id, so two tabs in one set must not share a kind.
   */
  kind: FavouriteListKind;
  title: string;
  /**
   * The item type is left open because the tabs hold different records; `kind` tells which one the
   * list contains.
   */
  list: PagedList<unknown, unknown>;
}

/**
 * Pages, events and partners in tabs, each tab with its own paged list: the offline note, the
 * connection error of a failed first page, "No results" for an empty one, else its tiles.
 */
@Component({
  selector: 'app-list-tabs',
  standalone: true,
  imports: [
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
    InfoMessageModule,
    ScrollCollectionModule,
    PagesBoxModule,
    EventsBoxModule,
    CompaniesBoxComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-scroll-collection [withRefresh]="false" (loadMoreItems)="loadMore()">
      <div class="list-tabs" (touchstart)="touchStart($event)" (touchend)="touchEnd($event)">
        <ion-segment
          class="tabs__segment list-tabs__segment"
          [value]="selected()"
          [swipeGesture]="false"
          (ionChange)="select($event.detail.value)"
        >
          @for (tab of tabs(); track tab.kind) {
            <ion-segment-button
              [value]="tab.kind"
              [id]="idPrefix() + tab.kind"
              [attr.aria-label]="tab.title | translate"
            >
              <ion-label>{{ tab.title | translate }}</ion-label>
            </ion-segment-button>
          }
        </ion-segment>
        @if (current(); as tab) {
          <div role="tabpanel" class="list-tabs__panel" [attr.aria-labelledby]="idPrefix() + tab.kind">
            @if (tab.list.offline()) {
              <app-info-message [message]="'offline.offlineError' | translate"></app-info-message>
            } @else if (tab.list.items().length > 0) {
              @if (heading()) {
                <h2 class="list-tabs__heading">{{ 'search.searchResults' | translate }}:</h2>
              }
              @switch (tab.kind) {
                @case ('pages') {
                  @for (item of pagesOf(tab); track item.id) {
                    <app-pages-box [item]="item" [menuItem]="menuItem()"></app-pages-box>
                  }
                }
                @case ('events') {
                  @for (item of eventsOf(tab); track item.id) {
                    <app-events-box [item]="item" [menuItem]="menuItem()"></app-events-box>
                  }
                }
                @case ('companies') {
                  @for (item of companiesOf(tab); track item.id) {
                    <app-companies-box [item]="item"></app-companies-box>
                  }
                }
              }
            } @else if (tab.list.failed()) {
              <app-info-message [message]="'error.connection' | translate"></app-info-message>
            } @else if (tab.list.loaded() || emptyWhenIdle()) {
              <app-info-message [message]="'default.noResult' | translate"></app-info-message>
            }
          </div>
        }
      </div>
    </app-scroll-collection>
  `,
  styles: `
    :host {
      display: contents;
    }
    .list-tabs__segment {
      position: sticky;
      top: 0;
      z-index: 2;
      background: var(--app-surface);
    }
    .list-tabs__panel {
      padding: 6px 0;
    }
    .list-tabs__heading {
      margin: 6px 12px;
      font-size: 1rem;
      font-weight: 700;
    }
  `,
})
export class ListTabsComponent {
  /**
   * Pass the same array while the tabs are unchanged: a new array, even with equal content, sends
   * the user back to the first tab.
   */
  readonly tabs = input.required<readonly ListTab[]>();
  readonly menuItem = input<MenuItemRecord | null | undefined>(null);
  /** "Search results:" above a tab's tiles. */
  readonly heading = input(false);
  /** A tab that never loads (nothing asked for it) says "No results". */
  readonly emptyWhenIdle = input(true);
  /** Ids of the tab buttons start with this, so two screens in the stack never share one. */
  readonly idPrefix = input('list-tab-');
  /** A swipe to the right on the first tab (the screen goes back). */
  readonly swipeBack = output<void>();

  readonly selected = signal<FavouriteListKind>('pages');
  /**
   * Falls back to the first tab when the selected kind is not in the set. An empty set gives
   * undefined, and the template then draws no panel.
   */
  readonly current = computed(() => this.tabs().find((t) => t.kind === this.selected()) ?? this.tabs()[0]);

  /**
   * Where the current touch began; null between touches.
   */
  private touch: { x: number; y: number } | null = null;

  constructor() {
    // A new set of tabs opens on its first one.
    effect(() => {
      // The effect reads `tabs` alone, so choosing a tab does not run it again and undo the
      // choice.
      const first = this.tabs()[0];
      if (first) this.selected.set(first.kind);
    });
  }

  select(value: unknown): void {
    // The segment reports an untyped value; looking it up turns it into a known kind, and a value
    // that matches no tab leaves the selection as it was.
    const tab = this.tabs().find((t) => t.kind === value);
    if (tab) this.selected.set(tab.kind);
  }

  loadMore(): void {
    const list = this.current()?.list;
    // A tab that never had its first page has nothing to follow on.
    if (list?.loaded()) list.loadMore();
  }

  /**
   * This cast and the two below it are not checked at run time. They hold because the template
   * calls each one only in the case of its own kind, and the parent must pair that kind with the
   * right list.
   */
  pagesOf(tab: ListTab): readonly PageListItem[] {
    return tab.list.items() as readonly PageListItem[];
  }

  eventsOf(tab: ListTab): readonly EventListItem[] {
    return tab.list.items() as readonly EventListItem[];
  }

  companiesOf(tab: ListTab): readonly CompanyRecord[] {
    return tab.list.items() as readonly CompanyRecord[];
  }

  touchStart(event: TouchEvent): void {
    // `changedTouches` holds the finger that caused the event; at the end of a touch, `touches` no
    // longer lists it.
    const t = event.changedTouches[0];
    this.touch = t ? { x: t.clientX, y: t.clientY } : null;
  }

  touchEnd(event: TouchEvent): void {
    const t = event.changedTouches[0];
    const from = this.touch;
    // Cleared before any check, so a start point is used for one touch at most.
    this.touch = null;
    // On the later tabs a swipe to the right does nothing, and neither does an end without a
    // recorded start.
    if (!t || !from || this.selected() !== this.tabs()[0]?.kind) return;
    const dx = t.clientX - from.x;
    // The move must be over 80 pixels to the right and more than twice as long as it is high. With
    // 100 across, 40 up or down counts and 50 does not, which keeps slanted scrolling from leaving
    // the screen. A swipe to the left gives a negative `dx` and fails the first test.
    if (dx > 80 && Math.abs(t.clientY - from.y) < dx / 2) this.swipeBack.emit();
  }
}
