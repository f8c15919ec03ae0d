/*
 * Shows the partner companies under a filter bar and asks for more when the scroll container
 * reports that its end is near. The state, the action bar options, the loading of further items
 * and the end message come from the `SortedListScreen` base; this class adds the list service, the
 * title and the template. Nothing below the action bar is drawn until `state()` holds a value.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { menuEntrySignal } from '../../../../core/menu/menu-entry';
import { CompaniesBoxComponent } from '../../components/companies-box/companies-box.component';
import { FilterPartnersComponent } from '../../components/filter-partners/filter-partners.component';
import { CompanyRecord } from '../../models/company.model';
import { CompaniesListService, CompaniesQuery } from '../../services/companies-list.service';
import { SORTED_LIST_IMPORTS, SortedListScreen } from '../sorted-list-screen';

/** The partner companies, page after page as the user scrolls, under the filter bar. */
@Component({
  selector: 'app-companies',
  standalone: true,
  imports: [SORTED_LIST_IMPORTS, FilterPartnersComponent, CompaniesBoxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar [title]="title()" [options]="options"></app-action-bar>
    </ion-header>
    <app-scroll-collection [withRefresh]="false" (loadMoreItems)="loadMoreItems()">
      @if (state(); as list) {
        <div class="companies-list">
          <app-filter-partners></app-filter-partners>
          @for (item of list.items; track item.id) {
            <app-companies-box [item]="item"></app-companies-box>
          }
          @if (endMessage(list); as message) {
            <app-info-message [message]="message | translate"></app-info-message>
          }
        </div>
      }
    </app-scroll-collection>
  `,
  styles: `
    .companies-list {
      padding: 6px 0 16px;
    }
  `,
})
export class CompaniesListComponent extends SortedListScreen<CompaniesQuery, CompanyRecord> {
  /**
   * Not the `list` of the template: there the name is an alias for the current value of `state()`.
   */
  protected readonly list = inject(CompaniesListService);
  private readonly translate = inject(TranslateService);

  readonly menuItem = menuEntrySignal(inject(ActivatedRoute));
  /**
   * The menu entry's name wins; a missing or empty one gives the translated default. `instant`
   * answers synchronously, so the translations have to be loaded by the time the title is
   * computed.
   */
  readonly title = computed(
    () => this.menuItem()?.name || this.translate.instant('companies.companiesList.partners'),
  );
}
