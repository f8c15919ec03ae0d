import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { OrientationService } from '../../../../core/orientation/orientation.service';
import { DeviceService } from '../../../../core/device/device.service';
import { PageListItem } from '../../../../shared/services/content-page/content-page.model';
import { columnWidth, tileKind } from '../../../../shared/services/content-page/page-tiles';

/** Lays out a list's pages in the tile and the column width its menu entry and the device call for. */
@Component({
  selector: 'app-pages-layout',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pages-layout.component.html',
  styles: `
    :host {
      display: block;
    }
    .pages-layout {
      display: flex;
      flex-wrap: wrap;
    }
    .pages-layout__cell {
      box-sizing: border-box;
      min-width: 0;
    }
  `,
})
export class PagesLayoutComponent {
  readonly menu = input<MenuItemRecord | null | undefined>(null);
  readonly pages = input<readonly PageListItem[]>([]);

  private readonly device = inject(DeviceService);
  private readonly orientationService = inject(OrientationService);
  // The stream starts with the current orientation, so the signal has a value at once.
  private readonly orientation = toSignal(this.orientationService.orientation$, { requireSync: true });

  readonly kind = computed(() => tileKind(this.menu()));
  /**
   * A 'default' kind on a phone in landscape gives '50%'; without an entry the kind is 'box' and
   * the width '100%'.
   */
  readonly width = computed(() => columnWidth(this.kind(), this.device.isTablet(), this.orientation()));
}
