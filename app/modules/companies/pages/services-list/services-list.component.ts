import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { Router } from '@angular/router';
import { IonHeader } from '@ionic/angular/standalone';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { ScrollCollectionModule } from '../../../../shared/components/scroll-collection/scroll-collection.module';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { TouristCardService } from '../../../tourist-card/services/tourist-card.service';
import { offerPicture, shown } from '../../companies.rules';
import { FilterServicesComponent } from '../../components/filter-services/filter-services.component';
import { CompanyServiceRecord } from '../../models/company.model';
import { ServicesListService, ServicesListState } from '../../services/services-list.service';

/** The offers of every partner, page after page as the user scrolls, under the filter panel. */
@Component({
  selector: 'app-company-services',
  standalone: true,
  imports: [IonHeader, ActionBarModule, ScrollCollectionModule, InfoMessageModule, FilterServicesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './services-list.component.html',
  styleUrl: './services-list.component.scss',
})
export class ServicesListComponent implements OnInit {
  private readonly list = inject(ServicesListService);
  private readonly touristCard = inject(TouristCardService);
  private readonly configuration = inject(ConfigurationService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly options = ActionBarModelCreate.create({ btnBack: true });
  readonly state = signal<ServicesListState | null>(null);

  ngOnInit(): void {
    this.list.resetFilters();
    // The stored region comes back also while the region filter is hidden.
    this.touristCard.restoreSelectedTouristRegion(this.configuration.configuration.touristRegions);
    // Only a list in the order in force is drawn, so tiles never reorder under the finger.
    this.list.servicesList$
      .pipe(
        filter((state) => this.list.drawable(state)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((state) => this.state.set(state));
  }

  loadMoreItems(): void {
    this.list.loadMoreItems();
  }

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
