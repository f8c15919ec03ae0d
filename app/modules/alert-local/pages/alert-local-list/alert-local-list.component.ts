/*
 * Shows what the alert service holds and passes the user's scrolling back to it. Each state the
 * service emits is copied into a signal for the template, and the screen builds no requests
 * itself. Reaching the bottom leads to nothing while a request is pending, to a retry after a
 * failure, or to the next page number being written to the service, whose answer returns as a new
 * state.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonHeader } from '@ionic/angular/standalone';
import { take } from 'rxjs';
import { menuEntrySignal } from '../../../../core/menu/menu-entry';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { ScrollCollectionModule } from '../../../../shared/components/scroll-collection/scroll-collection.module';
import { listEndMessage } from '../../../../shared/utils/list-end';
import { AlertLocalBoxComponent } from '../../components/alert-local-box/alert-local-box.component';
import { FilterAlertLocalComponent } from '../../components/filter-alert-local/filter-alert-local.component';
import { AlertListState } from '../../models/alert-local.model';
import { nextPage } from '../../services/alert-local.rules';
import { AlertLocalService } from '../../services/alert-local.service';

/** The city's local alerts, page after page as the user scrolls, under the filter panel. */
@Component({
  selector: 'app-alert-local-list',
  standalone: true,
  imports: [
    IonHeader,
    ActionBarModule,
    ScrollCollectionModule,
    InfoMessageModule,
    FilterAlertLocalComponent,
    AlertLocalBoxComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './alert-local-list.component.html',
  styleUrl: './alert-local-list.component.scss',
})
export class AlertLocalListComponent implements OnInit {
  private readonly service = inject(AlertLocalService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly menuItem = menuEntrySignal(inject(ActivatedRoute));
  readonly options = ActionBarModelCreate.create({ btnBack: true });
  /**
   * Null until the first answer or failure has arrived; the filter panel appears only after that.
   */
  readonly state = signal<AlertListState | null>(null);
  readonly endMessage = listEndMessage;

  ngOnInit(): void {
    // The reset comes before the subscription, so the first request does not go out with filters
    // the service still holds.
    this.service.resetAlertLocalFilters();
    this.service.alertsList$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.state.set(state));
  }

  menageLocations(): void {
    void this.router.navigate(['/alert-local', 'alert-localization-list']);
  }

  /** The bottom was reached: the next page, once the last one has arrived; a failed one again. */
  loadMoreItems(): void {
    // Tested before the failure, so scrolling again while a retry is pending does not start
    // another one.
    if (this.service.listPending()) return;
    if (this.state()?.failed) {
      this.service.retryList();
      return;
    }
    // Reads the pagination once. Without take(1) the subscription would live on and answer each
    // arriving page by asking for the one after it. With page 1 of 2 the next page is 2; with page
    // 2 of 2 it is null and nothing is set.
    this.service.pagination$.pipe(take(1)).subscribe((pagination) => {
      const page = nextPage(pagination);
      if (page !== null) this.service.setPage(page);
    });
  }
}
