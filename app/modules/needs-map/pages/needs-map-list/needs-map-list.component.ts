import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonHeader } from '@ionic/angular/standalone';
import { catchError, map, of } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { routeMenuEntry, wholeNumber } from '../../../../core/menu/menu-entry';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { PagedListViewComponent } from '../../../../shared/components/paged-list-view/paged-list-view.component';
import { connectionErrorToast, PagedList } from '../../../../shared/utils/paged-list';
import { NeedListRecord } from '../../models/needs-map.model';
import { listDate } from '../../services/needs-map.rules';
import { NeedsMapService } from '../../services/needs-map.service';

/** The reports the city lists, ten a page, each with a way to its marker on the map. */
@Component({
  selector: 'app-needs-map-list',
  standalone: true,
  imports: [IonHeader, ActionBarModule, PagedListViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './needs-map-list.component.html',
  styleUrl: './needs-map-list.component.scss',
})
export class NeedsMapListComponent implements OnInit {
  private readonly service = inject(NeedsMapService);
  private readonly router = inject(Router);
  private readonly connection = inject(StoreConnectionService);
  private readonly snapshot = inject(ActivatedRoute).snapshot;

  readonly menuItem = routeMenuEntry(this.snapshot);
  readonly menuId = wholeNumber(this.snapshot.paramMap.get('menuId'));
  readonly options = ActionBarModelCreate.create({ btnBack: true, btnShowNeedList: false });
  readonly mapEnabled = toSignal(
    // Without the configuration the list stays, without its map button.
    this.service.getNeedConfiguration().pipe(
      map((c) => c.enabledMap === true),
      catchError(() => of(false)),
    ),
    {
      initialValue: false,
    },
  );

  readonly list = new PagedList<readonly NeedListRecord[], NeedListRecord>({
    fetch: (page) => this.service.getNeedList(page),
    entries: (needs) => needs,
    onFailure: connectionErrorToast(),
    // Past the last page the list ends: the next bottom asks for the empty page again, not the next.
    retryEmptyPage: true,
  });

  readonly dateOf = listDate;

  ngOnInit(): void {
    this.list.start();
    this.list.followConnection(this.connection.isInternet$());
  }

  /** Only whole numbers go into the path: the map looks the report up by it. */
  showOnMap(needNumber: unknown): void {
    const need = wholeNumber(needNumber);
    if (this.menuId === null || need === null) return;
    void this.router.navigate(['/needs-map', 'map', this.menuId, need]);
  }
}
