import { DestroyRef, Directive, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/standalone';
import { filter } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { ActionBarModule } from '../../../shared/components/action-bar/action-bar.module';
import { ActionBarModelCreate } from '../../../shared/components/action-bar/models/action-bar.model';
import { InfoMessageModule } from '../../../shared/components/info-message/info-message.module';
import { ScrollCollectionModule } from '../../../shared/components/scroll-collection/scroll-collection.module';
import { listEndMessage } from '../../../shared/utils/list-end';
import { TouristRegionStore } from '../../../shared/cards/tourist-region.store';
import { PagedFilterState } from '../services/paged-filter';
import { SortedListService, SortedQuery } from '../services/sorted-list.service';

/** What both list templates use beside their filter and tiles. */
export const SORTED_LIST_IMPORTS = [IonHeader, ActionBarModule, ScrollCollectionModule, InfoMessageModule];

/** What the partner and the offer list screens share: a fresh list on opening, page after page on scrolling. */
@Directive()
export abstract class SortedListScreen<Q extends SortedQuery, T> implements OnInit {
  protected abstract readonly list: SortedListService<Q, T, unknown>;
  private readonly touristRegion = inject(TouristRegionStore);
  private readonly configuration = inject(ConfigurationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly options = ActionBarModelCreate.create({ btnBack: true });
  readonly state = signal<PagedFilterState<Q, T> | null>(null);
  readonly endMessage = listEndMessage;

  ngOnInit(): void {
    this.list.resetFilters();
    // The stored region comes back also while the region filter is hidden.
    this.touristRegion.restore(this.configuration.configuration.touristRegions);
    // Only a list in the order in force is drawn, so tiles never reorder under the finger.
    this.list.state$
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
