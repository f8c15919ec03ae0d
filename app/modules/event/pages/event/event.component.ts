/*
 * Loads one event by the id in the route and turns the record into signals for the template.
 * `getEvent` starts the request; `show` takes each reply and `failed` each error, and between them
 * they set the state flags. The date line, picture, name and organiser link are computed from the
 * `event` signal, so replacing the record refreshes them all. The action bar is fed separately
 * through `options` and `params`, which `show` updates along with the event.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { map, Subscription } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { routeMenuEntry, wholeNumber } from '../../../../core/menu/menu-entry';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { isOfflineFailure } from '../../../../core/offline/offline.service';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import {
  ActionBarModelCreate,
  ActionBarOptions,
  ActionBarParams,
} from '../../../../shared/components/action-bar/models/action-bar.model';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import {
  EventDateWords,
  eventActionBarParams,
  eventDateLine,
  eventPicture,
  eventShareLink,
  organiserLink,
} from '../../event.rules';
import { EventRecord, EventReplyData } from '../../models/event.model';
import { EventService } from '../../services/event.service';
import { contentParts, reloadWhenOnline } from '../../../../shared/utils/content-screen';
import { isRecord } from '../../../../shared/utils/reply-values';
import { injectOpenUrl } from '../../../../shared/utils/open-url';

/**
 * Builds the date words from a translation group of unknown shape. A group that is no record, or a
 * member that is no text, gives empty words, so the date line can be built before the translations
 * arrive.
 */
function wordsOf(group: unknown): EventDateWords {
  const texts = isRecord(group) ? group : {};
  const text = (key: string) => (typeof texts[key] === 'string' ? (texts[key] as string) : '');
  return { from: text('from'), to: text('to'), fromHour: text('fromHour') };
}

/** One event: name, date line, picture, description, gallery and the organiser's page. */
@Component({
  selector: 'app-event',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './event.component.html',
  styleUrl: './event.component.scss',
})
export class EventComponent implements OnInit {
  private readonly events = inject(EventService);
  private readonly connection = inject(StoreConnectionService);
  private readonly openUrl = injectOpenUrl();
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectLoadFailureReport();

  /** The entry the event opened under; a push message may name one the menu lacks. */
  readonly menuItem: MenuItemRecord | null;
  readonly eventId: number | null;

  readonly event = signal<EventRecord | null>(null);
  readonly isLoading = signal(true);
  readonly isOfflineError = signal(false);
  /** The first load failed for a reason other than offline. */
  readonly loadFailed = signal(false);
  readonly options = signal<ActionBarOptions>(
    ActionBarModelCreate.create({ btnBack: true, btnFavourite: true, btnShare: true, btnCalendar: true }),
  );
  readonly params = signal<ActionBarParams | undefined>(undefined);

  /**
   * The stream emits again when the language changes, and `dateLine` follows without reloading the
   * event.
   */
  private readonly words = toSignal(inject(TranslateService).stream('event').pipe(map(wordsOf)), {
    initialValue: wordsOf(null),
  });

  readonly dateLine = computed(() => {
    const event = this.event();
    return event ? eventDateLine(event, this.words()) : '';
  });
  readonly picture = computed(() => {
    const event = this.event();
    return event ? eventPicture(event) : null;
  });
  readonly pictureLabel = computed(() => {
    const text = this.event()?.img_description;
    return typeof text === 'string' ? text : '';
  });
  readonly name = computed(() => {
    const name = this.event()?.name;
    return typeof name === 'string' ? name : '';
  });
  private readonly parts = contentParts(() => this.event());
  readonly content = this.parts.content;
  readonly frames = this.parts.frames;
  readonly gallery = this.parts.gallery;
  readonly organiser = computed(() => {
    const event = this.event();
    return event ? organiserLink(event) : null;
  });
  /** A reply said the event is no longer available. */
  readonly unavailable = signal(false);

  private load: Subscription | null = null;

  constructor() {
    inject(RouterPolicyService).neverReuse();
    const snapshot = inject(ActivatedRoute).snapshot;
    this.menuItem = routeMenuEntry(snapshot);
    // Null when the route carries no whole number; `getEvent` then sends nothing.
    this.eventId = wholeNumber(snapshot.paramMap.get('eventId'));
    // Reads `load` at destroy time, so it cancels the latest request and not the first one.
    this.destroyRef.onDestroy(() => this.load?.unsubscribe());
  }

  ngOnInit(): void {
    this.getEvent();
    // Registered after the first load has started; it gets the offline flag and the means to load
    // again.
    reloadWhenOnline(this.connection, this.isOfflineError, () => this.getEvent(), this.destroyRef);
  }

  getEvent(): void {
    if (this.eventId === null) {
      // Without an id the screen goes through the same path as a reply that has no event: it is
      // marked unavailable and keeps only the back button.
      this.show({ page: null });
      return;
    }
    // Cancels a request still running, so a late answer to it cannot replace the result of the
    // newer one.
    this.load?.unsubscribe();
    this.load = this.events.getEvent(this.eventId).subscribe({
      next: (data) => this.show(data),
      error: (error: unknown) => this.failed(error),
    });
  }

  openEventPage(): void {
    const link = this.organiser();
    if (link) this.openUrl(link, 'link');
  }

  private show(data: EventReplyData): void {
    // A page counts as an event only when it is a record with a whole-number id; anything else is
    // treated as unavailable.
    const event = isRecord(data.page) && wholeNumber(data.page['id']) !== null ? data.page : null;
    // Any reply, even one without an event, ends the loading state and clears both failure flags.
    this.isOfflineError.set(false);
    this.isLoading.set(false);
    this.loadFailed.set(false);
    if (event) {
      this.unavailable.set(false);
      const withBrowser = eventShareLink(event) !== null;
      // The browser button appears only when the event has a link to share. Comparing first avoids
      // handing the action bar a new options object on a reload that changes nothing.
      if (withBrowser !== this.options().btnBrowser) {
        this.options.set({ ...this.options(), btnBrowser: withBrowser });
      }
      this.params.set(eventActionBarParams(event));
    } else {
      this.unavailable.set(true);
      // Favourite, share and calendar all need an event, so they go together with the `params`
      // they work on.
      this.options.set(ActionBarModelCreate.create({ btnBack: true }));
      this.params.set(undefined);
    }
    this.event.set(event);
  }

  private failed(error: unknown): void {
    if (isOfflineFailure(error)) {
      this.isOfflineError.set(true);
      return;
    }
    // A screen already showing an event or the unavailable notice keeps it after a failed reload;
    // the report is told so, and its result decides whether `loadFailed` is set.
    const showsContent = this.event() !== null || this.unavailable();
    if (this.reportFailure(error, showsContent)) this.loadFailed.set(true);
  }
}
