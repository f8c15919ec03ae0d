import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { switchOn } from '../../../shared/components/card-widget/card-widget.presenter';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { DialogService } from '../../../shared/services/dialog.service';
import { regionList, regionName } from '../../../shared/cards/tourist-region';
import { TouristRegionStore } from '../../../shared/cards/tourist-region.store';
import { SortChoice, sortChoices } from '../services/filter-replies';

/** What both filter bars set on their list. */
interface FilteredList {
  setPage(page: number): void;
  setPhrase(phrase: string): void;
  setSort(sort: string | null): void;
}

/**
 * What the partner and the offer filters share: the search phrase, the tourist region and the sort
 * order. Each filter names its list and the prefix of its texts.
 */
@Directive()
export abstract class CompanyFilter {
  protected abstract readonly list: FilteredList;
  /** Prefix of the filter's translation keys, e.g. "companies.filterPartners". */
  protected abstract readonly texts: string;

  protected readonly dialogs = inject(DialogService);
  protected readonly translate = inject(TranslateService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly touristRegion = inject(TouristRegionStore);
  private readonly config = inject(ConfigurationService).configuration;

  readonly showRegion = switchOn(this.config.companiesTouristCardIntegration);
  readonly phrase = signal('');
  readonly sortingOptions = signal<SortChoice[]>([]);
  readonly selectedSortingName = signal('');
  readonly regionName = signal<string | null>(null);

  /** The sort orders of a filter reply; its default is set on the list at once. */
  protected takeSorting(sorting: unknown): void {
    const { choices, defaultKey } = sortChoices(sorting);
    this.sortingOptions.set(choices);
    this.list.setSort(defaultKey);
    this.selectedSortingName.set(choices.find((c) => c.key === defaultKey)?.label ?? '');
  }

  /** The region's name follows the chosen region while the filter lives. */
  protected followRegion(): void {
    this.touristRegion.selected$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((region) => this.regionName.set(region ? regionName(region) : null));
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

  async showRegionActionDialog(): Promise<void> {
    const regions = regionList(this.config.touristRegions) ?? [];
    const answer = await this.dialogs.choose({
      title: this.translate.instant(`${this.texts}.chooseRegion`),
      actions: regions.map(regionName),
      cancelButtonText: this.translate.instant('app.cancel'),
    });
    if (answer === 'dismiss') return;
    if (answer === 'cancel') this.touristRegion.clear();
    else if (regions[answer.index]) this.touristRegion.choose(regions[answer.index]);
    else return;
    this.list.setPage(1);
  }

  async showSortingDialog(): Promise<void> {
    const choices = this.sortingOptions();
    const answer = await this.dialogs.choose({
      title: this.translate.instant(`${this.texts}.sortingLabel`),
      actions: choices.map((c) => c.label),
      cancelButtonText: this.translate.instant('app.cancel'),
    });
    if (typeof answer !== 'object' || !choices[answer.index]) return;
    this.list.setPage(1);
    this.list.setSort(choices[answer.index].key);
    this.selectedSortingName.set(choices[answer.index].label);
  }
}
