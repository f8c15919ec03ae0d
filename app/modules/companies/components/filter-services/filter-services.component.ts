/*
 * Drives the offer list's filter panel: it takes the categories, partners and sort orders from the
 * filter reply, opens a dialog for a chosen field and writes the answer to ServicesListService.
 * The reply's entries are kept in servicesFilter, and the dialogs report positions in those lists,
 * which are turned back into ids here. A category or partner choice is held twice, as a name for
 * the panel and as ids set on the list, so both must change together. Phrase, sort and region
 * handling comes from CompanyFilter.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FilterChoiceComponent } from '../../../../shared/components/filter-panel/filter-choice.component';
import { FilterPhraseComponent } from '../../../../shared/components/filter-panel/filter-phrase.component';
import { FilterToggleComponent } from '../../../../shared/components/filter-panel/filter-toggle.component';
import { recordsOf } from '../../../../shared/utils/reply-values';
import { shown } from '../../companies.rules';
import { NamedEntry } from '../../models/company.model';
import { ServicesListService } from '../../services/services-list.service';
import { CompanyFilter } from '../company-filter';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';

interface PanelFilters {
  categories: NamedEntry[];
  companies: NamedEntry[];
}

/**
 * A new member needs an entry in choices and a case in choose().
 */
type ChoiceField = 'categories' | 'partner' | 'region';

/** A choice field: its text keys (under the filter's prefix) and the name of the current choice. */
interface ChoiceView {
  field: ChoiceField;
  label: string;
  hint: string;
  empty: string;
  /**
   * Null means nothing is chosen.
   */
  name: string | null;
}

/** The offer list's collapsible filter panel: phrase, categories, partner, region and sort. */
@Component({
  selector: 'app-filter-services',
  standalone: true,
  imports: [
    TranslatePipe,
    KeyboardAccessibleDirective,
    FilterChoiceComponent,
    FilterPhraseComponent,
    FilterToggleComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filter-services.component.html',
  styleUrl: '../filter.scss',
})
export class FilterServicesComponent extends CompanyFilter implements OnInit {
  protected readonly list = inject(ServicesListService);
  protected readonly texts = 'companies.filterServices';
  private readonly reportFailure = injectLoadFailureReport();

  readonly filtersOpen = signal(false);
  readonly servicesFilter = signal<PanelFilters>({ categories: [], companies: [] });
  /**
   * Kept so that the category dialog can tick the earlier choice when it opens again.
   */
  readonly selectedItems = signal<(string | number)[]>([]);
  readonly categoryNames = signal<string | null>(null);
  readonly companyName = signal<string | null>(null);

  /**
   * showRegion is fixed at construction, so the panel has two or three fields for its whole life,
   * and only the names change.
   */
  readonly choices = computed<ChoiceView[]>(() => [
    {
      field: 'categories',
      label: 'categories',
      hint: 'openMenuCategories',
      empty: 'chooseCategory',
      name: this.categoryNames(),
    },
    {
      field: 'partner',
      label: 'partner',
      hint: 'openMenuPartners',
      empty: 'chooseCompany',
      name: this.companyName(),
    },
    ...(this.showRegion
      ? [
          {
            field: 'region' as const,
            label: 'region',
            hint: 'openMenuRegions',
            empty: 'chooseRegion',
            name: this.regionName(),
          },
        ]
      : []),
  ]);

  ngOnInit(): void {
    this.list.servicesFilers$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (filters) => {
        this.servicesFilter.set({
          categories: recordsOf<NamedEntry>(filters?.categories),
          companies: recordsOf<NamedEntry>(filters?.companies),
        });
        // Runs on each reply and puts the reply's default sort on the list, over an earlier
        // choice.
        this.takeSorting(filters?.sorting);
      },
      // Without the filter reply the dialogs offer nothing said as a toast; the list is asked without a sort.
      error: (err: unknown) => this.reportFailure(err, true),
    });
    this.followRegion();
  }

  choose(field: ChoiceField): Promise<void> {
    switch (field) {
      case 'categories':
        return this.showCategoriesMultiSelectDialog();
      case 'partner':
        return this.showCompanyActionDialog();
      case 'region':
        return this.showRegionActionDialog();
    }
  }

  async showCategoriesMultiSelectDialog(): Promise<void> {
    const categories = this.servicesFilter().categories;
    const chosen = this.selectedItems();
    // The dialog works with positions, not ids. Ids are compared as text, so 7 matches "7":
    // categories with ids 4, "7" and 9 and a chosen 7 tick position 1.
    const ticked = categories.flatMap((c, index) =>
      chosen.some((id) => String(id) === String(c.id)) ? [index] : [],
    );
    const answer = await this.dialogs.multiSelect({
      title: this.translate.instant('companies.filterServices.chooseCategory'),
      options: categories.map((c) => shown(c.name)),
      selected: ticked,
      okButtonText: this.translate.instant('app.choose'),
      cancelButtonText: this.translate.instant('app.cancel'),
    });
    // Null leaves everything as it was; an empty array is a real answer and clears the categories.
    // The positions refer to the categories read before the dialog opened, so they are resolved
    // against that same array.
    if (answer === null) return;
    // Signals carry the answer into the screen, wherever the dialog reported it from.
    this.onMultiSelectConfirm(answer.map((index) => categories[index].id));
  }

  /** The confirmed ids, in the dialog's order; an unchanged choice reloads too. */
  onMultiSelectConfirm(ids: (string | number)[]): void {
    const categories = this.servicesFilter().categories;
    this.selectedItems.set(ids);
    // Ids 4 and 9 named "Food" and "Sport" give "Food, Sport"; no ids give null rather than an
    // empty text.
    this.categoryNames.set(
      ids.length
        ? ids.map((id) => shown(categories.find((c) => String(c.id) === String(id))?.name)).join(', ')
        : null,
    );
    // The page number belonged to the previous choice, so the new one starts from the first page.
    this.list.setPage(1);
    this.list.setCategoryIds(ids);
  }

  async showCompanyActionDialog(): Promise<void> {
    const companies = this.servicesFilter().companies;
    const answer = await this.dialogs.choose({
      title: this.translate.instant('companies.filterServices.chooseCompany'),
      actions: companies.map((c) => shown(c.name)),
      cancelButtonText: this.translate.instant('app.cancel'),
    });
    // Dismiss keeps the current partner, while cancel removes it.
    if (answer === 'dismiss') return;
    if (answer === 'cancel') {
      this.companyName.set(null);
      this.list.setCompanyId('');
    } else if (companies[answer.index]) {
      // The array read before the dialog is indexed, so the name and the id come from the same
      // entry.
      this.companyName.set(shown(companies[answer.index].name));
      this.list.setCompanyId(companies[answer.index].id);
    } else return;
    // Reached only after the partner was cleared or set; the other answers have returned above.
    this.list.setPage(1);
  }
}
