/*
 * Ties the shared filter behaviour to the partner list and adds the way to the map. CompanyFilter
 * holds the phrase, sort and region handling and writes through list, while this class names that
 * list and the text prefix. On start it subscribes to the filter reply for the sort orders and to
 * the chosen region for its name.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FilterChoiceComponent } from '../../../../shared/components/filter-panel/filter-choice.component';
import { FilterPhraseComponent } from '../../../../shared/components/filter-panel/filter-phrase.component';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { CompaniesListService } from '../../services/companies-list.service';
import { CompanyFilter } from '../company-filter';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';

/** The partner list's filter bar: search phrase, map button, region and sort order. */
@Component({
  selector: 'app-filter-partners',
  standalone: true,
  imports: [
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    FilterChoiceComponent,
    FilterPhraseComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filter-partners.component.html',
  styleUrl: '../filter.scss',
})
export class FilterPartnersComponent extends CompanyFilter implements OnInit {
  protected readonly list = inject(CompaniesListService);
  protected readonly texts = 'companies.filterPartners';
  private readonly reportFailure = injectLoadFailureReport();
  private readonly router = inject(Router);

  ngOnInit(): void {
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed cannot find one itself.
    this.list.companiesFilters$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (filters) => this.takeSorting(filters?.sorting),
      // Without the filter reply the sort stays empty said as a toast; the list is asked without one.
      error: (err: unknown) => this.reportFailure(err, true),
    });
    // Stands outside the reply's handlers, so the region name is kept up to date even when that
    // reply fails.
    this.followRegion();
  }

  goToMap(): void {
    // The leading slash makes the path absolute, whatever page the bar stands on.
    void this.router.navigate(['/companies', 'map']);
  }
}
