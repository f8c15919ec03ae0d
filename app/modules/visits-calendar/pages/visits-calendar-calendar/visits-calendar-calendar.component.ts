import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { catchError, EMPTY, filter, map, Observable, of, Subscription, switchMap, timer } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { connectionErrorToast, PagedList } from '../../../../shared/utils/paged-list';
import {
  VisitDay,
  VisitDepartment,
  VisitFormData,
  VisitHour,
  VisitPost,
} from '../../models/visits-calendar.model';
import {
  confirmationText,
  DEPARTMENT_KEY,
  isHourCurrent,
  listOf,
  readFormData,
  readStoredDepartment,
  reservationOutcome,
} from '../../visits-calendar.rules';
import { VisitDepartmentScreen } from '../visit-department-screen';

/** How long an error text stays in the open day, ms. */
export const COUNTDOWN_MS = 11_000;
/** Delay after new content before checking whether the list still fills the view, ms. */
const SETTLE_MS = 300;

export const NO_POSTS_TEXT = 'visitBooking.noPosts';
export const OUTDATED_TEXT = 'visitBooking.outdated';
export const FAILED_TEXT = 'visitBooking.failed';

/** The department's free days page by page; a day opens to its posts and hours, and an hour is booked. */
@Component({
  selector: 'app-visits-calendar-calendar',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './visits-calendar-calendar.component.html',
  styleUrls: ['../../visit-notices.scss', './visits-calendar-calendar.component.scss'],
})
export class VisitsCalendarCalendarComponent extends VisitDepartmentScreen {
  private readonly nav = inject(NavController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly formData: VisitFormData | null;
  readonly list = new PagedList<VisitDay[] | null | undefined, VisitDay>({
    fetch: (page) => {
      this.service.setPaginationDays(page);
      return this.service.getDays(this.department()?.id ?? '');
    },
    entries: (reply) => listOf<VisitDay>(reply).filter((day) => typeof day.date === 'string'),
    onFailure: connectionErrorToast(),
    retryEmptyPage: true,
  });
  /** The department could not be loaded: nothing to show but the connection message. */
  private readonly departmentFailed = signal(false);
  private readonly reportFailure = injectLoadFailureReport();
  /** A failed load left nothing on screen: the connection message stands in for the days. */
  readonly loadFailed = computed(
    () => !this.list.loaded() && (this.departmentFailed() || this.list.failed()),
  );
  /** The last first page held days. */
  readonly hasAvailableDates = computed(() => this.list.items().length > 0 && !!this.list.head()?.length);

  /** The date of the open day; null when no day is open. */
  readonly openDate = signal<string | null>(null);
  readonly workplaces = signal<VisitPost[]>([]);
  readonly selectedHour = signal<VisitHour | null>(null);
  readonly showReserve = signal(false);
  readonly termsError = signal('');
  /** The confirmation's date text once the reservation was made. */
  readonly savedTerm = signal<string | null>(null);

  private readonly menuId: number | null;
  private departmentId = '';
  private departmentLoad: Subscription | null = null;
  private selectedDate: string | null = null;
  private posts: Subscription | null = null;
  private daysCountdown: Subscription | null = null;
  private hoursCountdown: Subscription | null = null;
  private daysCountdownStarted = false;
  private sending = false;
  private fillCheck: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.menuId = wholeNumber(params.get('menuId'));
    const departmentId = params.get('departmentId') ?? '';
    this.formData = readFormData(params.get('formData'));
    this.destroyRef.onDestroy(() => {
      this.departmentLoad?.unsubscribe();
      this.posts?.unsubscribe();
      this.daysCountdown?.unsubscribe();
      this.hoursCountdown?.unsubscribe();
      if (this.fillCheck) clearTimeout(this.fillCheck);
    });
    if (!this.formData) {
      // Without the visitor's data nothing can be booked: back to the form that makes it.
      if (this.menuId !== null) void this.nav.navigateBack(['visits-calendar', this.menuId, departmentId]);
      return;
    }
    const stored = readStoredDepartment(this.settings.getString(DEPARTMENT_KEY));
    if (stored && String(stored.id) === departmentId) this.department.set(stored);

    this.departmentId = departmentId;
    inject(StoreConnectionService)
      .noInternetAndOfflineMode$.pipe(
        filter((blocked) => !blocked),
        switchMap(() => this.knownDepartment(departmentId)),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.getDays());

    // A new list without the open day's date leaves no day open.
    effect(() => {
      const days = this.list.items();
      untracked(() => {
        const open = this.openDate();
        if (open !== null && !days.some((day) => day.date === open)) this.openDate.set(null);
        this.scheduleFillCheck();
      });
    });
  }

  /** The department of this screen: the stored one, else fetched by the route's id (and stored). */
  private knownDepartment(departmentId: string): Observable<VisitDepartment> {
    const known = this.department();
    if (known) return of(known);
    return this.service.getDepartment(departmentId).pipe(
      filter((d): d is VisitDepartment => !!d && typeof d === 'object'),
      map((d) => {
        this.departmentFailed.set(false);
        return this.keepDepartment(d);
      }),
      catchError((err: unknown) => {
        this.departmentFailed.set(this.reportFailure(err, false));
        return EMPTY;
      }),
    );
  }

  /** Page 1 again; a reply to an older load of the list is dropped. */
  getDays(): void {
    if (!this.department()) return;
    this.list.start();
  }

  /** Pull-down: the days again, or first the department when its load failed. */
  refresh(): void {
    if (this.department()) {
      this.getDays();
      return;
    }
    this.departmentLoad?.unsubscribe();
    this.departmentLoad = this.knownDepartment(this.departmentId).subscribe(() => this.getDays());
  }

  onLoadMoreItemsRequested(): void {
    if (!this.list.loaded() || !this.hasAvailableDates()) return;
    this.list.loadMore();
  }

  isOpen(day: VisitDay): boolean {
    return this.openDate() === day.date;
  }

  hoursOf(post: VisitPost): VisitHour[] {
    return listOf<VisitHour>(post.available_hours);
  }

  onItemTap(day: VisitDay): void {
    const wasOpen = this.isOpen(day);
    this.openDate.set(null);
    if (this.termsError()) {
      this.termsError.set('');
      if (this.daysCountdownStarted) {
        this.getDays();
        this.stopDaysCountdown();
      } else {
        this.stopHoursCountdown();
      }
    }
    if (wasOpen) return;
    this.showReserve.set(false);
    this.initWorkplaces(day.date);
  }

  private initWorkplaces(date: string): void {
    const department = this.department();
    if (!department) return;
    this.selectedDate = date;
    this.posts?.unsubscribe();
    this.posts = this.service.getWorkplaces(department.id, date).subscribe({
      next: (reply) => {
        const posts = listOf<VisitPost>(reply);
        this.workplaces.set(posts);
        this.openDate.set(date);
        if (!posts.length) {
          this.termsError.set(this.texts.text(NO_POSTS_TEXT));
          this.startDaysCountdown();
        }
      },
      error: (err: unknown) => this.reportFailure(err, true),
    });
  }

  selectHour(hour: VisitHour): void {
    const date = this.selectedDate;
    if (!date || !isHourCurrent(new Date(), date, hour.hourStart)) {
      this.termsError.set(this.texts.text(OUTDATED_TEXT));
      this.showReserve.set(false);
      if (date) this.initWorkplaces(date);
      this.clearHoursError();
      return;
    }
    if (this.termsError()) {
      this.termsError.set('');
      this.stopHoursCountdown();
    }
    this.selectedHour.set(hour);
    this.showReserve.set(true);
  }

  submit(): void {
    const hour = this.selectedHour();
    const date = this.selectedDate;
    const department = this.department();
    if (this.sending || !this.showReserve() || !hour || !date || !department || !this.formData) return;
    const record: VisitFormData = {
      ...this.formData,
      date,
      date_id: hour.dateId,
      time: hour.hourStart,
      end: hour.hourEnd,
    };
    this.showReserve.set(false);
    this.sending = true;
    // Sent once: a booking is never repeated by a retry.
    this.service
      .saveTerm(record)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.sending = false;
          this.reserved(reply?.data, date, hour, department);
        },
        error: () => {
          this.sending = false;
          this.refused(this.texts.text(FAILED_TEXT), date);
        },
      });
  }

  private reserved(data: unknown, date: string, hour: VisitHour, department: VisitDepartment): void {
    const outcome = reservationOutcome(data);
    switch (outcome.kind) {
      case 'booked':
        this.savedTerm.set(confirmationText(date, hour.hourStart, this.texts));
        return;
      case 'taken':
      case 'refused':
        this.refused(outcome.message, date);
        return;
      case 'fields':
        if (this.menuId === null) return;
        void this.router.navigate(['visits-calendar', this.menuId, department.id], {
          queryParams: { errors: JSON.stringify(outcome.errors) },
        });
        return;
      default:
        this.refused(this.texts.text(FAILED_TEXT), date);
    }
  }

  private refused(text: string, date: string): void {
    this.termsError.set(text);
    this.initWorkplaces(date);
    this.clearHoursError();
  }

  private startDaysCountdown(): void {
    this.daysCountdownStarted = true;
    this.daysCountdown?.unsubscribe();
    this.daysCountdown = timer(COUNTDOWN_MS).subscribe(() => {
      this.daysCountdown = null;
      this.termsError.set('');
      this.openDate.set(null);
      this.getDays();
    });
  }

  private stopDaysCountdown(): void {
    this.daysCountdown?.unsubscribe();
    this.daysCountdown = null;
  }

  /** The error text goes 11 s after the last outdated or refused hour, whatever it is then. */
  private clearHoursError(): void {
    this.stopHoursCountdown();
    this.hoursCountdown = timer(COUNTDOWN_MS).subscribe(() => {
      this.hoursCountdown = null;
      this.termsError.set('');
    });
  }

  private stopHoursCountdown(): void {
    this.hoursCountdown?.unsubscribe();
    this.hoursCountdown = null;
  }

  /**
   * A page that leaves the list shorter than the view can never be scrolled to its end; the next
   * page is asked for as if the end had been reached.
   */
  private scheduleFillCheck(): void {
    if (this.fillCheck) clearTimeout(this.fillCheck);
    this.fillCheck = setTimeout(async () => {
      this.fillCheck = null;
      const content = this.host.querySelector('ion-content');
      const scroller = await content?.getScrollElement?.();
      // A view without height is not on show.
      if (scroller && scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight)
        this.onLoadMoreItemsRequested();
    }, SETTLE_MS);
  }
}
