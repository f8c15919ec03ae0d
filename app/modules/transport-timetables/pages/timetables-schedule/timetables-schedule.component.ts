/*
 * Loads the timetable of one route stop and derives what the template shows from it. A valid id in
 * the route leads to one request on init; its reply fills the data, the tabs and the selected day,
 * while the stop, the heading and the legend are computed from the data. An id that is no whole
 * number skips the request and leaves the screen without tabs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import {
  StopSchedule,
  TimetableDayType,
  TimetableMarking,
  TimetableStop,
} from '../../models/timetables.model';
import {
  DAY_TABS,
  DayTab,
  listOf,
  scheduleMemberCount,
  scheduleTabs,
  stopText,
  textOf,
} from '../../timetables.rules';
import { TimetablesScreen } from '../timetables-screen';

interface ScheduleHeading {
  line: string;
  route: string;
  /** Empty when the reply's stops lack the route stop. */
  stop: string;
}

/** The departures of one route stop by day type, with the legend and the PDF. */
@Component({
  selector: 'app-timetables-schedule',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './timetables-schedule.component.html',
  styleUrl: './timetables-schedule.component.scss',
})
export class TimetablesScheduleComponent extends TimetablesScreen implements OnInit {
  private readonly translate = inject(TranslateService);

  /**
   * Read once from the route snapshot, which works in a field initialiser because the base class
   * has set `route` by then.
   */
  readonly routeStopId = this.param('routeStopId');

  readonly scheduleData = signal<StopSchedule | null>(null);
  /** Members of the reply's schedule; 3 until the reply arrives. */
  readonly schedulesLength = signal(3);
  /** The tabs stand from the start, titled and empty, until the reply says which stay. */
  readonly tabs = signal<readonly DayTab[]>(DAY_TABS);
  readonly selected = signal<TimetableDayType>(DAY_TABS[0].type);

  /**
   * Both ids go through `wholeNumber`, so the route's text '1056' finds a stop whose id is the
   * number 1056. Entries that are not objects are passed over.
   */
  readonly routeStop = computed<TimetableStop | null>(() => {
    const stops = listOf<TimetableStop>(this.scheduleData()?.route?.stops);
    const wanted = wholeNumber(this.routeStopId);
    return (
      stops.find((stop) => !!stop && typeof stop === 'object' && wholeNumber(stop.id) === wanted) ?? null
    );
  });

  readonly heading = computed<ScheduleHeading | null>(() => {
    const data = this.scheduleData();
    if (!data) return null;
    return {
      line: textOf(data.line?.line_name),
      route: textOf(data.route?.route_name),
      stop: stopText(this.routeStop(), this.translate.instant('timetables.schedule.onDemandInfo')),
    };
  });

  readonly markings = computed(() => listOf<TimetableMarking>(this.scheduleData()?.markings));

  ngOnInit(): void {
    if (wholeNumber(this.routeStopId) === null) {
      // Without this the default count of 3 and the titled tabs would go on waiting for a reply
      // that is never asked for.
      this.schedulesLength.set(0);
      this.tabs.set([]);
      return;
    }
    this.initSchedule(this.routeStopId);
  }

  /** Asked once per opening, whatever the connection; offline the cache may answer. */
  initSchedule(routeStopId: string): void {
    this.request(
      this.timetables.getSchedule(routeStopId),
      (data) => {
        // A reply that is no object becomes an empty record, so the signals below are still set
        // and the waiting state ends.
        const reply = data && typeof data === 'object' ? data : {};
        const tabs = scheduleTabs(reply.schedule);
        this.scheduleData.set(reply);
        this.schedulesLength.set(scheduleMemberCount(reply.schedule));
        this.tabs.set(tabs);
        // Without tabs the selection keeps its old value, which then matches no tab.
        if (tabs.length) this.selected.set(tabs[0].type);
      },
      () => false,
    );
  }

  /**
   * Takes any value from the view and ignores one that is not among the current tabs, so a removed
   * day type cannot be selected.
   */
  select(value: unknown): void {
    const tab = this.tabs().find((t) => t.type === value);
    if (tab) this.selected.set(tab.type);
  }

  /**
   * Gives null both before the reply and for a day type it lacks, so callers have one empty case
   * to handle.
   */
  dayOf(type: TimetableDayType): unknown {
    const schedule = this.scheduleData()?.schedule as Record<string, unknown> | undefined;
    return schedule?.[type] ?? null;
  }
}
