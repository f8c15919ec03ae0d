import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { ActivatedRoute } from '@angular/router';
import { IonHeader } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { menuEntrySignal } from '../../../../core/menu/menu-entry';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { ScrollCollectionModule } from '../../../../shared/components/scroll-collection/scroll-collection.module';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { TouristCardService } from '../../../tourist-card/services/tourist-card.service';
import { CompaniesBoxComponent } from '../../components/companies-box/companies-box.component';
import { FilterPartnersComponent } from '../../components/filter-partners/filter-partners.component';
import { CompaniesListService, CompaniesListState } from '../../services/companies-list.service';

/** The partner companies, page after page as the user scrolls, under the filter bar. */
@Component({
  selector: 'app-companies',
  standalone: true,
  imports: [
    IonHeader,
    ActionBarModule,
    ScrollCollectionModule,
    InfoMessageModule,
    FilterPartnersComponent,
    CompaniesBoxComponent,
  ],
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
          @if (list.failed) {
            <app-info-message [message]="'error.connection' | translate"></app-info-message>
          } @else if (list.items.length === 0) {
            <app-info-message [message]="'default.noResult' | translate"></app-info-message>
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
export class CompaniesListComponent implements OnInit {
  private readonly list = inject(CompaniesListService);
  private readonly touristCard = inject(TouristCardService);
  private readonly configuration = inject(ConfigurationService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly menuItem = menuEntrySignal(inject(ActivatedRoute));
  readonly options = ActionBarModelCreate.create({ btnBack: true });
  readonly state = signal<CompaniesListState | null>(null);
  readonly title = computed(
    () => this.menuItem()?.name || this.translate.instant('companies.companiesList.partners'),
  );

  ngOnInit(): void {
    this.list.resetFilters();
    // The stored region comes back also while the region filter is hidden.
    this.touristCard.restoreSelectedTouristRegion(this.configuration.configuration.touristRegions);
    // Only a list in the order in force is drawn, so tiles never reorder under the finger.
    this.list.companiesList$
      .pipe(
        filter((state) => this.list.drawable(state)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((state) => this.state.set(state));
  }

  loadMoreItems(): void {
    this.list.loadMoreItems();
  }
}
