import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { switchOn } from '../../../../shared/components/card-widget/card-widget.presenter';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { ConfigurationService } from '../../../../shared/services/configuration.service';
import { DialogService } from '../../../../shared/services/dialog.service';
import { recordsOf } from '../../../../shared/utils/reply-values';
import { regionList, regionName } from '../../../tourist-card/models/tourist-card.model';
import { TouristCardService } from '../../../tourist-card/services/tourist-card.service';
import { shown } from '../../companies.rules';
import { NamedEntry } from '../../models/company.model';
import { SortChoice, sortChoices } from '../../services/filter-replies';
import { ServicesListService } from '../../services/services-list.service';

interface PanelFilters {
  categories: NamedEntry[];
  companies: NamedEntry[];
}

/** The offer list's collapsible filter panel: phrase, categories, partner, region and sort. */
@Component({
  selector: 'app-filter-services',
  standalone: true,
  imports: [TranslatePipe, FontIconModule, KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filter-services.component.html',
  styleUrl: '../filter.scss',
})
export class FilterServicesComponent implements OnInit {
  private readonly list = inject(ServicesListService);
  private readonly touristCard = inject(TouristCardService);
  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = inject(ConfigurationService).configuration;

  readonly showRegion = switchOn(this.config.companiesTouristCardIntegration);
  readonly showFilters$ = signal<'collapse' | 'visible'>('collapse');
  readonly phrase = signal('');
  readonly servicesFilter = signal<PanelFilters>({ categories: [], companies: [] });
  readonly sortingOptions = signal<SortChoice[]>([]);
  readonly selectedSortingName = signal('');
  readonly selectedItems = signal<(string | number)[]>([]);
  readonly categoryNames = signal<string | null>(null);
  readonly companyName = signal<string | null>(null);
  readonly regionName = signal<string | null>(null);

  ngOnInit(): void {
    this.list.servicesFilers$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (filters) => {
        this.servicesFilter.set({
          categories: recordsOf<NamedEntry>(filters?.categories),
          companies: recordsOf<NamedEntry>(filters?.companies),
        });
        const { choices, defaultKey } = sortChoices(filters?.sorting);
        this.sortingOptions.set(choices);
        this.list.setSort(defaultKey);
        this.selectedSortingName.set(choices.find((c) => c.key === defaultKey)?.label ?? '');
      },
      // Without the filter reply the dialogs offer nothing and the list is asked without a sort.
      error: () => undefined,
    });
    this.touristCard.selectedTouristRegion$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((region) => this.regionName.set(region ? regionName(region) : null));
  }

  toggleFilters(): void {
    this.showFilters$.update((state) => (state === 'visible' ? 'collapse' : 'visible'));
  }

  onSearch(value: string): void {
    this.phrase.set(value);
    this.list.setPage(1);
    this.list.setPhrase(value);
  }

  resetField(): void {
    this.phrase.set('');
    this.list.setPhrase('');
    this.list.setPage(1);
  }

  async showCategoriesMultiSelectDialog(): Promise<void> {
    const categories = this.servicesFilter().categories;
    const chosen = this.selectedItems();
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
    if (answer === null) return;
    // Signals carry the answer into the screen, wherever the dialog reported it from.
    this.onMultiSelectConfirm(answer.map((index) => categories[index].id));
  }

  /** The confirmed ids, in the dialog's order; an unchanged choice reloads too. */
  onMultiSelectConfirm(ids: (string | number)[]): void {
    const categories = this.servicesFilter().categories;
    this.selectedItems.set(ids);
    this.categoryNames.set(
      ids.length
        ? ids.map((id) => shown(categories.find((c) => String(c.id) === String(id))?.name)).join(', ')
        : null,
    );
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
    if (answer === 'dismiss') return;
    if (answer === 'cancel') {
      this.companyName.set(null);
      this.list.setCompanyId('');
    } else if (companies[answer.index]) {
      this.companyName.set(shown(companies[answer.index].name));
      this.list.setCompanyId(companies[answer.index].id);
    } else return;
    this.list.setPage(1);
  }

  async showRegionActionDialog(): Promise<void> {
    const regions = regionList(this.config.touristRegions) ?? [];
    const answer = await this.dialogs.choose({
      title: this.translate.instant('companies.filterServices.chooseRegion'),
      actions: regions.map(regionName),
      cancelButtonText: this.translate.instant('app.cancel'),
    });
    if (answer === 'dismiss') return;
    if (answer === 'cancel') this.touristCard.removeSelectedTouristRegion();
    else if (regions[answer.index]) this.touristCard.setSelectedTouristRegion(regions[answer.index]);
    else return;
    this.list.setPage(1);
  }

  async showSortingDialog(): Promise<void> {
    const choices = this.sortingOptions();
    const answer = await this.dialogs.choose({
      title: this.translate.instant('companies.filterServices.sortingLabel'),
      actions: choices.map((c) => c.label),
      cancelButtonText: this.translate.instant('app.cancel'),
    });
    if (typeof answer !== 'object' || !choices[answer.index]) return;
    this.list.setPage(1);
    this.list.setSort(choices[answer.index].key);
    this.selectedSortingName.set(choices[answer.index].label);
  }
}
