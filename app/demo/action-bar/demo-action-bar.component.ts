/*
 * Shows the action bar and the small shared widgets against fixed data, with timers in place of
 * server calls. The button sets, names and sizes are built once per instance, while signals hold
 * what changes: the event's parameters, the typed password and the paged list. Delayed work goes
 * through `later`, which remembers its timer so that leaving the page cancels it. The list is
 * filled by `loadPage`, called at the start, at the bottom and on a refresh, and a generation
 * number lets just the newest of these calls write its rows.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonHeader } from '@ionic/angular/standalone';
import { RouterPolicyService } from '../../core/routing/router-policy.service';
import { EboiService } from '../../modules/eboi/services/eboi.service';
import { InhabitantCardService } from '../../modules/inhabitant-card/services/inhabitant-card.service';
import { TouristCardService } from '../../modules/tourist-card/services/tourist-card.service';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import {
  ActionBarModelCreate,
  ActionBarParams,
} from '../../shared/components/action-bar/models/action-bar.model';
import {
  HorizontalScrollConfig,
  HorizontalScrollItemsComponent,
} from '../../shared/components/horizontal-scroll-items/horizontal-scroll-items.component';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { PasswordCrackTimeModule } from '../../shared/components/password-crack-time/password-crack-time.module';
import { ScrollCollectionModule } from '../../shared/components/scroll-collection/scroll-collection.module';
import { A11yFocusDirective } from '../../shared/directives/accessibility/a11y-focus.directive';
import { LabelMaxLineModule } from '../../shared/directives/label-max-line/label-max-line.module';
import { FileSizePipe } from '../../shared/pipes/file-size.pipe';
import { FocusRegistryService } from '../../shared/services/focus-registry.service';
import { IconService } from '../../shared/services/icon.service';
import { InfoBannerService } from '../../shared/components/info-banner/info-banner.service';

const PAGE_SIZE = 10;
/**
 * With 10 rows a page the list is complete at 5 × 10 = 50 rows; `loadMore` then does nothing.
 */
const LAST_PAGE = 5;
const LOAD_MS = 400;

/** Look-at page: the action bar in its main configurations and each small shared widget. */
@Component({
  selector: 'app-demo-action-bar',
  standalone: true,
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    RouterLink,
    IonHeader,
    ActionBarModule,
    ScrollCollectionModule,
    InfoMessageModule,
    HorizontalScrollItemsComponent,
    PasswordCrackTimeModule,
    LabelMaxLineModule,
    FileSizePipe,
    A11yFocusDirective,
  ],
  templateUrl: './demo-action-bar.component.html',
  styleUrl: './demo-action-bar.component.scss',
})
export class DemoActionBarComponent implements OnInit, OnDestroy {
  private readonly focusRegistry = inject(FocusRegistryService);
  readonly eboi = inject(EboiService);
  readonly inhabitantCard = inject(InhabitantCardService);
  readonly touristCard = inject(TouristCardService);
  readonly icon$ = inject(IconService).iconAppearance$;
  readonly banner = inject(InfoBannerService).state;

  readonly eventOptions = ActionBarModelCreate.create({
    btnSearch: true,
    btnFavourite: true,
    btnBrowser: true,
    btnShare: true,
    btnCalendar: true,
    btnWcag: true,
  });
  readonly mapOptions = ActionBarModelCreate.create({ btnShowMapSearch: true, btnShowMapBottomSheet: true });
  readonly needsOptions = ActionBarModelCreate.create({
    btnShowNeedMapAddForm: true,
    btnShowNeedMap: true,
    btnShowNeedMapFilters: true,
    btnShowNeedList: true,
  });
  readonly pharmacyOptions = ActionBarModelCreate.create({
    btnShowPharmaciesMap: true,
    btnShowPharmaciesList: true,
  });
  readonly logoutOptions = ActionBarModelCreate.create({
    btnEboiLogout: true,
    btnInhabitantCardLogout: true,
    btnTouristCardLogout: true,
  });

  /** Given once the "record" has loaded, as the single-record screens do. */
  readonly eventParams = signal<ActionBarParams | undefined>(undefined);

  readonly strip: HorizontalScrollConfig = {
    name: 'Partnerzy',
    icon: 'fa-handshake-simple',
    show_more_route: ['/companies', 'companies-list'],
  };
  readonly partners = [
    'Kawiarnia Rynek',
    'Kino Forum',
    'Basen Miejski',
    'Muzeum Velmory',
    'Księgarnia Pod Wieżą',
  ];

  readonly password = signal('');
  /**
   * `value` is `unknown` so that a text such as 'abc' can sit beside the numbers. 1023 and 1024
   * lie on either side of a 1024 step, and 1536 is 1.5 × 1024, listed with and without a precision
   * to compare the two.
   */
  readonly sizes: { value: unknown; precision?: number }[] = [
    { value: 0 },
    { value: 1023 },
    { value: 1024 },
    { value: 1536 },
    { value: 1536, precision: 2 },
    { value: 2.5 * 1024 * 1024 },
    { value: 'abc' },
  ];

  /**
   * Both fields start empty and so invalid. The e-mail needs `required` as well, because
   * `Validators.email` accepts an empty value.
   */
  readonly form = new FormGroup({
    name: new FormControl('', Validators.required),
    email: new FormControl('', [Validators.required, Validators.email]),
  });

  readonly items = signal<string[]>([]);
  readonly loadedPages = signal(0);
  readonly refreshes = signal(0);
  readonly loading = signal(false);
  /**
   * Number of the latest `loadPage` call. A timer that finds another number here has been
   * overtaken and leaves the list alone.
   */
  private generation = 0;
  /**
   * Timers that have not fired yet; one that fires takes itself out, so what remains is what
   * `ngOnDestroy` has to cancel.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // As the content screens do: each navigation, also to this same screen, builds a page of its own.
    inject(RouterPolicyService).neverReuse();
  }

  ngOnInit(): void {
    // The parameters arrive 300 ms after the start, so the template first has to cope with
    // `undefined`; the first list page follows at 400 ms.
    this.later(() => {
      this.eventParams.set({
        id: 804,
        is_fav: false,
        link: 'event/804',
        url: 'https://velmora.example/wydarzenia/festyn-miejski',
        external_url: null,
        wcag_url: 'https://velmora.example/wcag/wydarzenia/festyn-miejski',
        shareData: 'Festyn miejski https://velmora.example/wydarzenia/festyn-miejski',
        eventData: {
          title: 'Festyn miejski',
          startDate: '2026-06-13',
          endDate: '2026-06-14',
          timeStart: '10:00:00',
          timeStop: null,
        },
      });
    }, 300);
    this.loadPage(1);
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  onPassword(event: Event): void {
    this.password.set((event.target as HTMLInputElement).value);
  }

  /**
   * Marks the fields as touched before the focus moves, so errors bound to the touched state can
   * show on fields the user never entered.
   */
  submitForm(): void {
    this.form.markAllAsTouched();
    this.focusRegistry.focusFirstInvalid(this.form, null, 100);
  }

  /** Reaching the bottom: the next page, unless one is on its way or the list is complete. */
  loadMore(): void {
    // `loading` is set as soon as a page is asked for, so repeated bottom events during the wait
    // ask for nothing more. It also blocks this call while a refresh runs, when `loadedPages`
    // still holds the old count.
    if (this.loading() || this.loadedPages() >= LAST_PAGE) return;
    this.loadPage(this.loadedPages() + 1);
  }

  /** Pull-down at the top: page 1 again; a load-more on its way is dropped. */
  refresh(): void {
    this.refreshes.update((n) => n + 1);
    this.loadPage(1);
  }

  /**
   * Starts the load of one page and makes any earlier one stale. Example: with 3 pages in,
   * `loadMore` asks for page 4 as generation 4; a refresh within the 400 ms asks for page 1 as
   * generation 5. The first timer sees 4 against 5 and returns, the second replaces the list and
   * sets `loadedPages` to 1.
   */
  private loadPage(page: number): void {
    const generation = ++this.generation;
    this.loading.set(true);
    this.later(() => {
      // Returns without clearing `loading`: the newer call still has its page on the way and
      // clears the flag itself.
      if (generation !== this.generation) return;
      // Rows are numbered from 1 across pages: page 2 gives (2 - 1) × 10 + 0 + 1 = 11 up to 20.
      const rows = Array.from({ length: PAGE_SIZE }, (_v, i) => `Pozycja ${(page - 1) * PAGE_SIZE + i + 1}`);
      // Page 1 replaces the list, so the old rows stay in place during a refresh until the new
      // ones are here; later pages are appended.
      this.items.update((list) => (page === 1 ? rows : [...list, ...rows]));
      // The counter moves on only once the page is here.
      this.loadedPages.set(page);
      this.loading.set(false);
    }, LOAD_MS);
  }

  private later(work: () => void, ms: number): void {
    const timer = setTimeout(() => {
      // Removed before the work runs, so a throwing `work` leaves no spent timer in the set.
      // `timer` is already assigned here, as a timeout never fires within the call that sets it.
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }
}
