import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { switchOn } from '../../../../shared/components/card-widget/card-widget.presenter';
import { ConfigurationService } from '../../../../shared/services/configuration.service';
import { DialogService } from '../../../../shared/services/dialog.service';
import { regionList, regionName } from '../../../tourist-card/models/tourist-card.model';
import { TouristCardService } from '../../../tourist-card/services/tourist-card.service';
import { CompaniesListService } from '../../services/companies-list.service';
import { SortChoice, sortChoices } from '../../services/filter-replies';

/** The partner list's filter bar: search phrase, map button, region and sort order. */
@Component({
  selector: 'app-filter-partners',
  standalone: true,
  imports: [TranslatePipe, FontIconModule, KeyboardAccessibleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filter-partners.component.html',
  styleUrl: '../filter.scss',
})
export class FilterPartnersComponent implements OnInit {
  private readonly list = inject(CompaniesListService);
  private readonly touristCard = inject(TouristCardService);
  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = inject(ConfigurationService).configuration;

  readonly showRegion = switchOn(this.config.companiesTouristCardIntegration);
  readonly phrase = signal('');
  readonly sortingOptions = signal<SortChoice[]>([]);
  readonly selectedSortingName = signal('');
  readonly regionName = signal<string | null>(null);

  ngOnInit(): void {
    this.list.companiesFilters$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (filters) => {
        const { choices, defaultKey } = sortChoices(filters?.sorting);
        this.sortingOptions.set(choices);
        this.list.setSort(defaultKey);
        this.selectedSortingName.set(choices.find((c) => c.key === defaultKey)?.label ?? '');
      },
      // Without the filter reply the sort stays empty and the list is asked without one.
      error: () => undefined,
    });
    this.touristCard.selectedTouristRegion$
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
      title: this.translate.instant('companies.filterPartners.chooseRegion'),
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
      title: this.translate.instant('companies.filterPartners.sortingLabel'),
      actions: choices.map((c) => c.label),
      cancelButtonText: this.translate.instant('app.cancel'),
    });
    if (typeof answer !== 'object' || !choices[answer.index]) return;
    this.list.setPage(1);
    this.list.setSort(choices[answer.index].key);
    this.selectedSortingName.set(choices[answer.index].label);
  }

  goToMap(): void {
    void this.router.navigate(['/companies', 'map']);
  }
}
