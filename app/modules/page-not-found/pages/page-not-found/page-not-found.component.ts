import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { InAppUpdateProvider } from '../../../../shared/misc/in-app-update/in-app-update.provider';

/** The update check starts this long after the screen is made. */
export const UPDATE_CHECK_DELAY_MS = 700;

/** A menu entry whose feature this version of the app lacks: says so and looks for an update. */
@Component({
  selector: 'app-page-not-found',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar [title]="menuSnapshot?.name ?? ''" [options]="options"></app-action-bar>
    </ion-header>
    <ion-content class="page-bg">
      <app-info-message *ifOnline [message]="'pageNotFound.notFound' | translate"></app-info-message>
      <app-info-message *ifOnline="false" [message]="'offline.offlineError' | translate"></app-info-message>
    </ion-content>
  `,
})
export class PageNotFoundComponent {
  readonly menuSnapshot: MenuItemRecord | null;
  readonly options = ActionBarModelCreate.create({ btnBack: true });

  constructor() {
    inject(RouterPolicyService).neverReuse();
    this.menuSnapshot = routeMenuEntry(inject(ActivatedRoute).snapshot);
    const updates = inject(InAppUpdateProvider);
    // Not cancelled when the screen is left: the check belongs to the app, not the screen.
    setTimeout(() => updates.appUpdate(), UPDATE_CHECK_DELAY_MS);
  }
}
