import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { MenuService } from '../../../../core/menu/menu.service';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import { ConfigurationService } from '../../../../shared/services/configuration.service';

/**
 * Home screen until the dashboard feature is built: the city title and every menu entry, each
 * opening its screen.
 */
@Component({
  selector: 'app-dashboard',
  standalone: false,
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
})
export class DashboardComponent {
  private readonly configuration = inject(ConfigurationService);
  private readonly menuService = inject(MenuService);
  private readonly route = inject(ActivatedRoute);

  readonly title = toSignal(this.configuration.configuration$.pipe(map((config) => config?.title)), {
    initialValue: this.configuration.configuration.title,
  });

  private readonly resolved = (this.route.snapshot.data['menuData'] as MenuItemRecord[] | undefined) ?? [];
  // The held menu follows later loads (a language change reloads it).
  private readonly held = toSignal(this.menuService.menuData$, { initialValue: null });
  readonly menu = computed(() => this.held() ?? this.resolved);

  constructor() {
    inject(RouterPolicyService).neverReuse();
  }

  open(entry: MenuItemRecord): void {
    this.menuService.goToPage(entry);
  }
}
