/*
 * Shows the offer list screen and opens an offer's page when it is chosen. Resetting the filters,
 * following the list state and loading further pages all happen in the base class, which works on
 * the list service injected here. This class adds only the navigation and the picture and text
 * helpers its template needs.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { offerPicture, shown } from '../../companies.rules';
import { FilterServicesComponent } from '../../components/filter-services/filter-services.component';
import { CompanyServiceRecord } from '../../models/company.model';
import { ServicesListService, ServicesQuery } from '../../services/services-list.service';
import { SORTED_LIST_IMPORTS, SortedListScreen } from '../sorted-list-screen';

/** The offers of every partner, page after page as the user scrolls, under the filter panel. */
@Component({
  selector: 'app-company-services',
  standalone: true,
  imports: [SORTED_LIST_IMPORTS, FilterServicesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './services-list.component.html',
  styleUrl: './services-list.component.scss',
})
export class ServicesListComponent extends SortedListScreen<ServicesQuery, CompanyServiceRecord> {
  protected readonly list = inject(ServicesListService);
  private readonly router = inject(Router);

  /**
   * The id comes unchecked from the server's record; one that is not a whole number leads nowhere
   * instead of to a broken route.
   */
  openService(id: unknown): void {
    const offer = wholeNumber(id);
    if (offer !== null) void this.router.navigate(['/companies/company-service', offer]);
  }

  picture(item: CompanyServiceRecord): string {
    return offerPicture(item);
  }

  text(value: unknown): string {
    return shown(value);
  }
}
