/*
 * Connects the filter controls to AlertLocalService, which holds the chosen values. The
 * configuration fills the option lists, a dialog lets the user pick from one of them, the choice
 * is written to the service, and the service's streams bring the value back to be shown as a name.
 * Dates take another path: they are kept here first, and the range check decides which bounds
 * reach the service. A choice made by the user also sends the list back to page 1.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
  WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { IonDatetime, IonModal } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FilterChoiceComponent } from '../../../../shared/components/filter-panel/filter-choice.component';
import { FilterToggleComponent } from '../../../../shared/components/filter-panel/filter-toggle.component';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { DialogService } from '../../../../shared/services/dialog.service';
import { languageTag } from '../../../../shared/services/helper.service';
import { DeviceLocalization, FilterOption } from '../../models/alert-local.model';
import {
  categoryOptions,
  DateField,
  dateRangeChange,
  filterDate,
  filterDateLabel,
  optionsOf,
  SUBSCRIBED,
  textOf,
} from '../../services/alert-local.rules';
import { AlertLocalService } from '../../services/alert-local.service';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';

interface DateFieldView {
  field: DateField;
  label: string;
}

type SelectField = 'type' | 'location' | 'category' | 'sorting';

/** The alerts list's filter panel: alert type, watched location, category, date range and sort order. */
@Component({
  selector: 'app-filter-alert-local',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    FilterChoiceComponent,
    FilterToggleComponent,
    IonModal,
    IonDatetime,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filter-alert-local.component.html',
  styleUrl: './filter-alert-local.component.scss',
})
export class FilterAlertLocalComponent implements OnInit {
  /**
   * Keep this above the fields that call toSignal: field initialisers run from top to bottom, and
   * those read the service's streams while the component is being constructed.
   */
  private readonly service = inject(AlertLocalService);
  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);
  private readonly reportFailure = injectLoadFailureReport();
  /**
   * Handed to takeUntilDestroyed explicitly, because ngOnInit and follow run outside an injection
   * context, where the operator could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** The label and hint of each choice field. */
  private readonly selectFields: Record<SelectField, { label: string; hint: string }> = {
    type: { label: 'filterAlertLocal.alertTypeLabel', hint: 'filterAlertLocal.openAlertType' },
    location: { label: 'filterAlertLocal.localisationsLabel', hint: 'filterAlertLocal.openLocalisations' },
    category: { label: 'filterAlertLocal.category', hint: 'filterAlertLocal.openMenuCategory' },
    sorting: { label: 'filterAlertLocal.sortingLabel', hint: 'filterAlertLocal.openMenuSorting' },
  };

  readonly dateFields: DateFieldView[] = [
    { field: 'dateFrom', label: 'filterAlertLocal.dateFrom' },
    { field: 'dateTo', label: 'filterAlertLocal.dateTo' },
  ];

  readonly filtersOpen = signal(false);
  readonly alertTypes = signal<FilterOption[]>([]);
  readonly categories = signal<FilterOption[]>([]);
  readonly sortingOptions = signal<FilterOption[]>([]);
  readonly localisations = signal<DeviceLocalization[]>([]);
  /**
   * Turns true once a non-empty list of watched locations has arrived and is not set back
   * afterwards; until then the location dialog refuses to open.
   */
  readonly localisationEnabled = signal(false);
  readonly typeName = signal('');
  /** Null while no category is chosen. */
  readonly categoryName = signal<string | null>(null);
  /** Null while no watched location is chosen ("All"). */
  readonly localisationName = signal<string | null>(null);
  readonly sortingName = signal('');
  /**
   * Both fields carry a text when the range is in the wrong order, and both are emptied at the
   * start of the next date change.
   */
  readonly filtersFormErrors = signal<Record<DateField, string>>({ dateFrom: '', dateTo: '' });
  /** The dates picked in the two fields ("yyyy-MM-dd"), null while empty. */
  readonly pickedDates = signal<Record<DateField, string | null>>({ dateFrom: null, dateTo: null });
  readonly openPicker = signal<DateField | null>(null);

  private readonly selectedType = toSignal(this.service.selectedType$, { initialValue: null });
  /**
   * The bounds the service currently holds. They can differ from pickedDates, because a pair
   * refused for its order stays in the fields without being written to the service.
   */
  private readonly serviceDates: Record<DateField, () => string | null | undefined> = {
    dateFrom: toSignal(this.service.dateFrom$, { initialValue: null }),
    dateTo: toSignal(this.service.dateTo$, { initialValue: null }),
  };
  readonly subscribed = computed(() => this.selectedType() === SUBSCRIBED);
  /**
   * Dates are shown in Polish form when no language tag can be derived from the current language.
   */
  readonly locale = computed(() => languageTag(this.translate.getCurrentLang?.()) ?? 'pl-PL');

  ngOnInit(): void {
    this.service.alertLocalConfig$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (config) => {
        const filters = config?.filters;
        // The option lists are filled before the selected values are set below. follow looks an id
        // up at the moment it arrives and does not look again when a list changes, so the reverse
        // order would leave the names unset.
        this.alertTypes.set(optionsOf(filters?.type));
        this.categories.set(categoryOptions(filters?.categories, this.t('filterAlertLocal.all')));
        this.sortingOptions.set(optionsOf(filters?.sorting?.options));
        // Runs whenever the configuration emits, so a type chosen earlier gives way to "all" at
        // that point.
        this.service.setSelectedType('all');
        const sort = filters?.sorting?.default;
        // A default that is not text becomes null, which follow ignores, so the sorting name then
        // stays as it was.
        this.service.setSelectedSort(typeof sort === 'string' ? sort : null);
      },
      // Without a configuration the dialogs offer nothing but cancel: the failure is said.
      error: (err: unknown) => this.reportFailure(err, true),
    });
    this.service.deviceLocalisationList$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (list) => {
        // With no watched location there is nothing to choose from, so the field stays disabled.
        if (list.length === 0) return;
        this.localisations.set(list);
        this.localisationEnabled.set(true);
      },
      // A failed list is treated like an empty one: the location choice stays disabled and the
      // other filters go on working.
      error: () => undefined,
    });
    this.follow(this.service.selectedType$, this.alertTypes, this.typeName);
    this.follow(this.service.selectedCategoryId$, this.categories, this.categoryName);
    this.follow(this.service.selectedSort$, this.sortingOptions, this.sortingName);
    // Does not use follow, because here null has a meaning of its own: it must reset the shown
    // name, while follow would keep the old one.
    this.service.selectedLocalizationId$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((id) => {
      if (id === null || id === undefined) {
        this.localisationName.set(null);
        return;
      }
      const entry = this.localisations().find((l) => l.id === id);
      // An id that is not in the loaded list keeps the former name rather than blanking it.
      if (entry) this.localisationName.set(entry.name);
    });
  }

  selectField(field: SelectField): { label: string; hint: string } {
    return this.selectFields[field];
  }

  openDialog(field: SelectField): Promise<void> {
    // There is no default branch on purpose to be relied on: each SelectField member has its case,
    // and under strict checking a new member without one is a compile error.
    switch (field) {
      case 'type':
        return this.showAlertTypeDialog();
      case 'location':
        return this.showLocalisationDialog();
      case 'category':
        return this.showCategoryDialog();
      case 'sorting':
        return this.showSortingDialog();
    }
  }

  async showAlertTypeDialog(): Promise<void> {
    const option = await this.pick('filterAlertLocal.selectAlertType', this.alertTypes());
    // A cancelled dialog leaves the filter and the page as they are. The same holds for the other
    // three dialogs.
    if (!option) return;
    this.service.setSelectedType(String(option.id));
    this.service.setPage(1);
    // A new alert type drops the chosen watched location, which also brings its shown name back to
    // null through the subscription in ngOnInit.
    this.service.setSelectedLocalizationId(null);
  }

  async showLocalisationDialog(): Promise<void> {
    if (!this.localisationEnabled()) return;
    const list = this.localisations();
    const option = await this.pick(
      'filterAlertLocal.selectLocalisation',
      list.map((l) => ({ id: l.id, name: l.name })),
    );
    if (!option) return;
    // The cast holds because these options were built just above from DeviceLocalization records,
    // whose ids are numbers.
    this.service.setSelectedLocalizationId(option.id as number);
    this.service.setPage(1);
  }

  async showCategoryDialog(): Promise<void> {
    const option = await this.pick('filterAlertLocal.selectCategory', this.categories());
    if (!option) return;
    this.service.setSelectedCategoryId(option.id);
    this.service.setPage(1);
  }

  async showSortingDialog(): Promise<void> {
    const option = await this.pick('filterAlertLocal.selectSorting', this.sortingOptions());
    if (!option) return;
    this.service.setSelectedSort(String(option.id));
    this.service.setPage(1);
  }

  dateLabel(field: DateField): string {
    return filterDateLabel(this.pickedDates()[field]);
  }

  /** The clear button stands while the filter holds that bound. */
  canClear(field: DateField): boolean {
    return !!this.serviceDates[field]();
  }

  /** The picker confirmed a day. */
  onPicked(field: DateField, value: unknown): void {
    const date = filterDate(value);
    // Closes the picker before the value is checked, so it also closes when no date can be read
    // from the value; the field then keeps its former date.
    this.openPicker.set(null);
    if (!date) return;
    // Stored before the check so that onDateChange sees the new day together with the other bound.
    // The object is copied because a signal compares by identity and would not notify on a change
    // made in place.
    this.pickedDates.update((dates) => ({ ...dates, [field]: date }));
    this.onDateChange(this.pickedDates(), field);
  }

  clearDatePicker(field: DateField): void {
    this.pickedDates.update((dates) => ({ ...dates, [field]: null }));
    // Clearing goes through the same check as picking, so an order error shown under both fields
    // disappears once one of them is empty and the range is accepted.
    this.onDateChange(this.pickedDates(), field);
  }

  onDateChange(dates: Record<DateField, string | null>, changed: DateField): void {
    this.filtersFormErrors.set({ dateFrom: '', dateTo: '' });
    const change = dateRangeChange(dates.dateFrom, dates.dateTo, changed);
    // The changed field is passed along with both dates, and the answer is either an order error
    // or the bounds to write.
    if (change.orderError) {
      this.filtersFormErrors.set({
        dateFrom: this.t('filterAlertLocal.dateFromError'),
        dateTo: this.t('filterAlertLocal.dateToError'),
      });
      // Leaves before any write, so the list keeps its last accepted range and page while the two
      // messages are shown.
      return;
    }
    // The presence of the key decides, not its value: a missing key leaves that bound alone, while
    // a key holding null or undefined clears it. For example, a write of just { dateTo: null }
    // removes the upper bound and does not touch dateFrom.
    if ('dateFrom' in change.write) this.service.setDateFrom(change.write.dateFrom ?? null);
    if ('dateTo' in change.write) this.service.setDateTo(change.write.dateTo ?? null);
    this.service.setPage(1);
  }

  /** Opens a choice dialog and answers the option at the tapped position. */
  private async pick(title: string, options: FilterOption[]): Promise<FilterOption | null> {
    const answer = await this.dialogs.choose({
      title: this.t(title),
      actions: options.map((o) => o.name),
      cancelButtonText: this.t('app.cancel'),
    });
    // The dialog answers by position, so the names must be passed in the same order as the
    // options. Index 1 gives the second option; an answer that is not an object, or an index
    // outside the list, gives null.
    return typeof answer === 'object' ? (options[answer.index] ?? null) : null;
  }

  /** Shows the name of the option each value names; a value without an option leaves the name. */
  private follow<T extends string | null>(
    values$: Observable<unknown>,
    options: () => FilterOption[],
    name: WritableSignal<T>,
  ): void {
    values$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((id) => {
      if (id === null || id === undefined) return;
      // Compared as text because ids may be numbers or strings: a category id 5 still matches a
      // selected "5".
      const option = options().find((o) => String(o.id) === String(id));
      if (option) name.set(option.name as T);
    });
  }

  private t(key: string): string {
    // An empty translation falls back to the key, so a label or message is never blank because of
    // a missing text.
    return textOf(this.translate.instant(key)) || key;
  }
}
