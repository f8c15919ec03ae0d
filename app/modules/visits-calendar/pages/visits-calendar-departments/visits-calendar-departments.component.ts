/*
 * Lists the departments and opens the one tapped. The route supplies the menu id, and each report
 * that the connection is not blocked starts a new load, whose reply replaces the list. A failed
 * load shows the message only while the list is empty; otherwise the old tiles stay. Coming here
 * also drops the stored department, so the booking starts without an earlier choice.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { filter, Subscription } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { SettingsStore } from '../../../../platform';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar';
import { VisitDepartment } from '../../models/visits-calendar.model';
import { VisitsCalendarService } from '../../services/visits-calendar.service';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { DEPARTMENT_KEY, listOf, VISITS_TITLE } from '../../visits-calendar.rules';

/** The departments that take visits, one tile each. */
@Component({
  selector: 'app-visits-calendar-departments',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './visits-calendar-departments.component.html',
  styleUrl: './visits-calendar-departments.component.scss',
})
export class VisitsCalendarDepartmentsComponent {
  private readonly service = inject(VisitsCalendarService);
  private readonly settings = inject(SettingsStore);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = VISITS_TITLE;
  readonly options = ActionBarModelCreate.create({ btnBack: true });
  readonly departments = signal<VisitDepartment[]>([]);
  /** The last load failed with nothing to show: the connection message stands in for the list. */
  readonly loadFailed = signal(false);
  private readonly reportFailure = injectLoadFailureReport();

  private menuId: number | null = null;
  private request: Subscription | null = null;

  constructor() {
    // Subscribed before the connection, so the menu id is set and the old record removed by the
    // time the first load starts.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.menuId = wholeNumber(params.get('menuId'));
        this.settings.remove(DEPARTMENT_KEY);
      });
    inject(StoreConnectionService)
      .noInternetAndOfflineMode$.pipe(
        filter((blocked) => !blocked),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.load());
    this.destroyRef.onDestroy(() => this.request?.unsubscribe());
  }

  private load(): void {
    // Cancelling the running request keeps an older, slower reply from overwriting a newer list.
    this.request?.unsubscribe();
    this.request = this.service.getDepartments().subscribe({
      next: (list) => {
        this.departments.set(listOf<VisitDepartment>(list));
        this.loadFailed.set(false);
      },
      // The second argument tells whether tiles are on show. With 0 departments the connection
      // message takes their place; with one or more the error goes to a toast and the flag stays
      // false.
      error: (err: unknown) => this.loadFailed.set(this.reportFailure(err, this.departments().length > 0)),
    });
  }

  closestText(department: VisitDepartment): string {
    // The reply's types are not checked at run time, so a missing or non-string text becomes an
    // empty string.
    const text = department.closest_date?.text;
    return typeof text === 'string' ? text : '';
  }

  /**
   * Without a closest date the separator remains: "USC" gives "USC - ".
   */
  label(department: VisitDepartment): string {
    return `${department.name} - ${this.closestText(department)}`;
  }

  selectDepartment(department: VisitDepartment): void {
    // Both ids go into the route, so a tap does nothing when either is not a whole number.
    if (this.menuId === null || wholeNumber(department.id) === null) return;
    void this.router.navigate(['visits-calendar', this.menuId, department.id]);
  }
}
