/*
 * Holds what the booking's department screens share: the injected services, the title, the action
 * bar and a department signal that is null until a record is known. A subclass hands a loaded
 * department to keepDepartment, which adds the map link, shows the record and stores that same
 * record in the settings for the next screen.
 */
import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { SettingsStore } from '../../../platform';
import { ActionBarModelCreate } from '../../../shared/components/action-bar';
import { textsOf } from '../../../shared/i18n/texts';
import { VisitDepartment } from '../models/visits-calendar.model';
import { VisitsCalendarService } from '../services/visits-calendar.service';
import { DEPARTMENT_KEY, VISITS_TITLE, withMapUrl } from '../visits-calendar.rules';
import { MAP_SEARCH_BASE_URL } from '../../../shared/utils/open-url';

/** The visitor's form and the calendar: the booking's steps for one department. */
@Directive()
export abstract class VisitDepartmentScreen {
  protected readonly service = inject(VisitsCalendarService);
  protected readonly settings = inject(SettingsStore);
  protected readonly router = inject(Router);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly texts = textsOf(inject(TranslateService));
  private readonly mapSearchBase = inject(MAP_SEARCH_BASE_URL);

  readonly title = VISITS_TITLE;
  readonly options = ActionBarModelCreate.create({ btnBack: true });
  readonly department = signal<VisitDepartment | null>(null);

  /** Shows the department with its map link and keeps it for the booking's next step. */
  protected keepDepartment(department: VisitDepartment): VisitDepartment {
    const record = withMapUrl(department, this.mapSearchBase);
    this.department.set(record);
    // The stored copy outlives this screen. The calendar takes it only when its id, compared as a
    // string, equals the route's, so a copy left by another department is not used.
    this.settings.setJson(DEPARTMENT_KEY, record);
    return record;
  }
}
