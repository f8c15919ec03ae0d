import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { contentTypeWords, parseAttributeValue, sameValues } from '../../content-type.rules';
import {
  ContentTypeField,
  ContentTypeListReplyData,
  ContentTypeResult,
  ContentTypeSearchValues,
} from '../../models/page.model';
import { ContentPageService } from '../../../../shared/services/content-page/content-page.service';
import { PAGE_SIZE, PageService } from '../../services/page.service';

/**
 * The pages of a content type that match the filter form, ten at a time. The list keeps its own page
 * number (two content pages in the back stack search apart) and hands it to the service right before
 * each request; it counts a page only once it has arrived.
 */
@Component({
  selector: 'app-content-type-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isResults()) {
      <div class="content-type-list">
        @for (result of contentTypeList(); track $index) {
          <div
            class="content-type-list__tile shadow-box"
            role="link"
            tabindex="0"
            keyboardAccessible
            [attr.aria-label]="result.header ?? ''"
            (click)="open(result)"
          >
            <p class="content-type-list__header">{{ result.header }}</p>
            @for (attribute of attributesOf(result); track $index) {
              <p class="content-type-list__name">{{ attribute.field_name }}</p>
              <p class="content-type-list__value">
                {{ parseAttributeValue(attribute.field_type, attribute.value) }}
              </p>
            }
          </div>
        }
        @if (showMore()) {
          <button type="button" class="btn content-type-list__more" (click)="getMoreContentTypeItems()">
            {{ 'page.showMore' | translate }}
          </button>
        }
      </div>
    } @else if (loadFailed()) {
      <app-info-message [message]="'error.connection' | translate"></app-info-message>
    } @else {
      <app-info-message [message]="'default.noResult' | translate"></app-info-message>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 12px 0;
    }
    .content-type-list {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .content-type-list__tile {
      padding: 12px;
      cursor: pointer;
    }
    .content-type-list__header {
      margin: 0 0 8px;
      font-size: 1rem;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .content-type-list__name {
      margin: 6px 0 0;
      font-weight: 700;
    }
    .content-type-list__value {
      margin: 0;
      overflow-wrap: anywhere;
    }
    .content-type-list__more {
      align-self: center;
    }
  `,
})
export class ContentTypeListComponent {
  readonly filterData = input<ContentTypeSearchValues | null | undefined>(null);
  readonly contentTypeFilters = input<readonly ContentTypeField[] | null | undefined>([]);
  readonly menuId = input<number | null | undefined>(null);

  private readonly pages = inject(PageService);
  private readonly contentPages = inject(ContentPageService);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly translate = inject(TranslateService);
  private readonly words = contentTypeWords((key, params) => this.translate.instant(key, params));

  readonly contentTypeList = signal<readonly ContentTypeResult[]>([]);
  readonly isResults = signal(false);
  /** The first page of the search failed and no result is shown: said in place of the list. */
  readonly loadFailed = signal(false);
  readonly showMore = signal(false);
  readonly paginationLimit = PAGE_SIZE;

  /** The last page that arrived for the current search. */
  private page = 0;
  /**
   * Serves both as the value to compare new input with and as the query that Show more repeats.
   */
  private lastReceived: ContentTypeSearchValues | null = null;
  /**
   * Non-null while a request is waiting for its reply.
   */
  private request: Subscription | null = null;

  constructor() {
    effect(() => {
      const value = this.filterData();
      // The form emits a fresh object at every Search, so the comparison is by content; pressing
      // Search twice without an edit sends one request.
      if (!value || sameValues(value, this.lastReceived)) return;
      // A copy, so later changes to the caller's object affect neither the comparison nor the next
      // page.
      this.lastReceived = structuredClone(value);
      // Keeps the signals read while loading, such as contentTypeFilters, from becoming triggers
      // of this effect.
      untracked(() => this.search(value));
    });
    // Stops a reply from writing to the list after the component is gone.
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
  }

  /** The next page of the current search; taps while a request runs are ignored. */
  getMoreContentTypeItems(): void {
    const value = this.lastReceived;
    // Page 0 means no first page has arrived yet, so there is nothing to continue.
    if (this.request || !value || this.page < 1) return;
    const next = this.page + 1;
    this.load(next, value, (reply) => {
      this.contentTypeList.update((shown) => [...shown, ...reply.pages]);
    });
  }

  parseAttributeValue(kind: unknown, value: unknown): string {
    return parseAttributeValue(kind, value, this.words);
  }

  /**
   * Missing or malformed attributes give an empty list, so the tile shows its header alone.
   */
  attributesOf(result: ContentTypeResult) {
    const list = result.pages_attribute;
    return Array.isArray(list) ? list.filter((a) => typeof a === 'object' && a !== null) : [];
  }

  open(result: ContentTypeResult): void {
    const menuId = wholeNumber(this.menuId());
    const pageId = wholeNumber(result.page_id);
    if (menuId === null || pageId === null) return;
    this.contentPages.goToPage({ menuId, pageId });
  }

  private search(value: ContentTypeSearchValues): void {
    // A newer search wins: the reply of an older one (or its Show more) never lands.
    this.request?.unsubscribe();
    this.request = null;
    this.load(1, value, (reply) => {
      this.loadFailed.set(false);
      if (reply.pages.length) {
        this.contentTypeList.set(reply.pages);
        this.isResults.set(true);
      } else {
        this.isResults.set(false);
      }
    });
  }

  private load(
    page: number,
    value: ContentTypeSearchValues,
    arrived: (reply: ContentTypeListReplyData) => void,
  ): void {
    const fields = (this.contentTypeFilters() ?? []) as ContentTypeField[];
    const typeId = wholeNumber(fields[0]?.content_types_id);
    if (typeId === null) return;
    // The service reads the app-wide counter when the request is made: set it right before.
    this.pages.setContentTypePage(page);
    const subscription = this.pages.getContentTypeList(typeId, fields, value).subscribe({
      next: (reply) => {
        this.request = null;
        arrived(reply);
        this.page = page;
        const total = wholeNumber(reply.total);
        this.showMore.set(total !== null && total - this.paginationLimit * page > 0);
      },
      error: (error: unknown) => {
        this.request = null;
        if (page > 1) {
          this.reportFailure(error, true);
          return;
        }
        // A failed search is asked again at the next search, even with the same values.
        this.lastReceived = null;
        this.loadFailed.set(this.reportFailure(error, this.isResults()));
      },
      complete: () => {
        this.request = null;
      },
    });
    if (!subscription.closed) this.request = subscription;
  }
}
