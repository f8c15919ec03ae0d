import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PagedList } from '../../utils/paged-list';
import { InfoMessageModule } from '../info-message/info-message.module';
import { ScrollCollectionModule } from '../scroll-collection/scroll-collection.module';

/**
 * The list area of a paged list screen, in place of `ion-content`: the offline note while the list
 * cannot be had offline; otherwise the scroll collection with the projected entries, or a message
 * inside it ("No results", or the connection error when no page came), so pull-down works on it.
 */
@Component({
  selector: 'app-paged-list-view',
  standalone: true,
  imports: [IonContent, TranslatePipe, InfoMessageModule, ScrollCollectionModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (list().offline()) {
      <ion-content class="page-bg">
        <app-info-message [message]="'offline.offlineError' | translate"></app-info-message>
      </ion-content>
    } @else if (!waitForFirst() || list().loaded() || list().failed()) {
      <app-scroll-collection (loadMoreItems)="list().loadMore()" (refreshItems)="list().refresh()">
        @if (hasItems()) {
          <div class="paged-list-view__entries">
            <ng-content></ng-content>
          </div>
        } @else {
          <app-info-message
            [message]="(list().failed() ? 'error.connection' : 'default.noResult') | translate"
          ></app-info-message>
        }
      </app-scroll-collection>
    } @else {
      <ion-content class="page-bg"></ion-content>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .paged-list-view__entries {
      padding: 6px 0;
    }
  `,
})
export class PagedListViewComponent {
  readonly list = input.required<PagedList<unknown, unknown>>();
  /** Leaves the area empty until the first page came (or failed), instead of "No results". */
  readonly waitForFirst = input(false);

  readonly hasItems = computed(() => this.list().items().length > 0);
}
