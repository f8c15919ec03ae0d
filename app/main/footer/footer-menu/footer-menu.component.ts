/*
 * Turns the streams of two services into signals for the template and hands a tapped entry to
 * `goToPage`. The entries stay `null` until `menuFooter$` delivers, while the bar counts as
 * visible from the start.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FooterMenuService } from '../../../core/menu/footer-menu.service';
import { MenuItemRecord } from '../../../core/menu/menu.model';
import { MenuService } from '../../../core/menu/menu.service';

/** The tab bar at the bottom of every screen: the footer's menu entries, the active one highlighted. */
@Component({
  selector: 'app-footer-menu',
  standalone: false,
  templateUrl: './footer-menu.component.html',
  styleUrl: './footer-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterMenuComponent {
  private readonly footer = inject(FooterMenuService);
  private readonly menu = inject(MenuService);

  readonly entries = toSignal(this.footer.menuFooter$, { initialValue: null });
  readonly visible = toSignal(this.footer.showFooter$, { initialValue: true });
  readonly activeId = toSignal(this.menu.activeMenuItem$, { initialValue: 0 });

  constructor() {
    // The emitted values are ignored here; the signals read the services' own streams. Without an
    // argument, `takeUntilDestroyed` needs an injection context, so both calls must stay in the
    // constructor.
    this.footer.getFooterMenu().pipe(takeUntilDestroyed()).subscribe();
    this.menu.getActiveMenu().pipe(takeUntilDestroyed()).subscribe();
  }

  open(entry: MenuItemRecord): void {
    this.menu.goToPage(entry);
  }
}
