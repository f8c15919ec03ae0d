import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, take } from 'rxjs';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { MenuService } from '../../../../core/menu/menu.service';
import { ContentListData } from '../../../../shared/utils/content-list';
import { BipListItem, BipService } from '../../../bip/public-api';
import { EventListItem, EventsService } from '../../../events/public-api';
import { PageListItem } from '../../../../shared/services/content-page/content-page.model';
import { PagesService } from '../../../pages/public-api';
import { textOf } from '../../../../shared/services/content-page/page-tiles';
import {
  STRIP_SIZE,
  stripColumnWidth,
  stripColumnWidths,
  stripSource,
  stripTile,
} from './pages-horizontal.rules';
import { rememberStripRow, stripRowRoom } from './strip-room';

/** One entry of a strip's list: a page, an event or a bulletin notice. */
type StripEntry = PageListItem & EventListItem & BipListItem;

/** The screen width when the strip first loads; a later rotation keeps these columns. */
const COLUMN_WIDTHS = stripColumnWidths(typeof window === 'undefined' ? 0 : window.innerWidth);

/**
 * A menu entry on the home screen as a strip of its first entries under a header that opens the
 * entry. Without content (none yet, none at all, or a failed request) it shows the host's tile.
 */
@Component({
  selector: 'app-pages-horizontal',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pages-horizontal.component.html',
  styleUrl: './pages-horizontal.component.scss',
  host: { '[class.pages-horizontal--open]': 'hasEntries()' },
})
export class PagesHorizontalComponent implements OnInit {
  readonly menuItem = input.required<MenuItemRecord>();

  private readonly pagesService = inject(PagesService);
  private readonly bipService = inject(BipService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly destroyRef = inject(DestroyRef);

  readonly entries = signal<readonly StripEntry[] | null>(null);
  /** Whether the request has ended (with a reply or a failure). */
  private readonly settled = signal(false);
  /**
   * The strip's final form: its header and row while the reply is awaited (the row holds the room
   * it took last time, else its kind's usual room) and once entries came; its fallback tile only
   * when none came.
   */
  readonly hasEntries = computed(() => !this.settled() || (this.entries()?.length ?? 0) > 0);
  readonly waiting = computed(() => !this.settled());
  readonly waitingHeight = computed(() => stripRowRoom(this.menuItem(), this.tile()));
  readonly tile = computed(() => stripTile(this.menuItem()));
  readonly columnWidth = computed(() => stripColumnWidth(this.tile(), COLUMN_WIDTHS));
  readonly name = computed(() => textOf(this.menuItem().name));
  readonly iconName = computed(() => textOf(this.menuItem().icon_font?.name));
  readonly iconWeight = computed(() => textOf(this.menuItem().icon_font?.weight));

  private readonly row = viewChild<ElementRef<HTMLElement>>('row');

  constructor() {
    // The row as drawn with its entries: its room is held for it on the next start.
    afterRenderEffect(() => {
      const row = this.row()?.nativeElement;
      if (row && !this.waiting() && (this.entries()?.length ?? 0) > 0) {
        rememberStripRow(this.menuItem(), row.offsetHeight);
      }
    });
  }

  ngOnInit(): void {
    // One request in the strip's life; a failure leaves the fallback, silently.
    this.fetch(this.menuItem())
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          this.entries.set(data.pages.slice(0, STRIP_SIZE));
          this.settled.set(true);
        },
        error: () => this.settled.set(true),
        complete: () => this.settled.set(true),
      });
  }

  open(): void {
    this.menuService.goToPage(this.menuItem());
  }

  private fetch(entry: MenuItemRecord): Observable<ContentListData<StripEntry>> {
    const id = entry.id as number;
    switch (stripSource(entry)) {
      case 'events':
        return this.eventsService.getEvents(id, 1, true) as Observable<ContentListData<StripEntry>>;
      case 'bip':
        return this.bipService.getPages(id, 1, true) as Observable<ContentListData<StripEntry>>;
      default:
        return this.pagesService.getPagesData(id, 1, true) as Observable<ContentListData<StripEntry>>;
    }
  }
}
