import { DestroyRef, inject, Injector, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter, map, Observable, take } from 'rxjs';
import { MenuService } from '../../../core/menu/menu.service';
import { ScanCardRecord } from '../image-to-scan-modal/image-to-scan-modal.model';
import { menuIdOfRoute } from '../../utils/card-widget';

/** A switch of the server configuration: on for true, 1 or "1". */
export function switchOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** A card number as shown and handed to the code modal: a missing number (false, null) is "". */
export function cardNumberText(number: unknown): string {
  return typeof number === 'string' || typeof number === 'number' ? String(number) : '';
}

/** What a card widget reads of its card service. */
export interface CardWidgetSource<C> {
  /**
   * The card service's refresh rule, run once when the widget is created: the card to show (`stale`
   * when the refresh got no usable reply and the stored card stands in), or null.
   */
  open(): Observable<{ card: C; stale: boolean } | null>;
  /** The login state: the current value at once, then each change. */
  active$: Observable<boolean>;
  /** The usable stored card, or null. */
  stored(): C | null;
}

export interface CardWidgetOptions<C> {
  /** The card feature's route: its page is `<route>/<menu id>`, its form `<route>/add-form/<menu id>`. */
  route: string;
  /** Id of the code modal. */
  modalId: string;
  source: CardWidgetSource<C>;
  /** The record the code modal shows. */
  scanRecord(card: C): ScanCardRecord;
}

/**
 * What the home-screen card widgets (inhabitant and tourist card) share: the card shown, the
 * login state, the card feature's menu id, and the three targets (card page, application form,
 * enlarged code). Create it in the widget's injection context: it refreshes the card then, and
 * its watches end with the widget. The widget never takes in the card feature's module; the code
 * modal loads on the first tap.
 */
export class CardWidgetPresenter<C> {
  private readonly router = inject(Router);
  private readonly menus = inject(MenuService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private waitingForMenu = false;
  private openingModal = false;

  /** The card of the logged-in box; null until one is shown. */
  readonly card = signal<C | null>(null);
  readonly active = signal(false);
  /** The refresh got no usable reply: the stored card is shown, marked as not refreshed. */
  readonly stale = signal(false);
  /** The card feature's menu entry id; null until a menu has such an entry. */
  readonly menuId = signal<number | null>(null);

  constructor(private readonly options: CardWidgetOptions<C>) {
    const { source, route } = options;
    source
      .open()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((opening) => {
        if (!opening) return;
        this.stale.set(opening.stale);
        this.card.set(opening.card);
      });
    // The menu held now comes first: the stream gives its current value at once.
    this.menus.menuData$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((menu) => {
      const id = menuIdOfRoute(menu, route);
      if (id !== null) this.menuId.set(id);
    });
    source.active$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((active) => {
      this.active.set(active);
      // A logout or a refusal takes the stored card away, and the stand-in with it.
      if (!active && source.stored() === null) this.stale.set(false);
      if (!active) return;
      const stored = source.stored();
      if (stored) this.card.set(stored);
    });
  }

  /**
   * The card box shows while the login is active, and while a refresh without a reply left the
   * stored card standing (the login state stays as it was before that refresh).
   */
  showsCard(): boolean {
    return this.active() || (this.stale() && this.options.source.stored() !== null);
  }

  /** The card page; nothing while the menu has no entry for it. */
  openCardScreen(): void {
    const id = this.menuId();
    if (id !== null) void this.router.navigate(['/', this.options.route, id]);
  }

  /** The application form; without a menu entry yet, it opens once the first menu with one arrives. */
  openAddForm(): void {
    const id = this.menuId();
    if (id !== null) {
      void this.router.navigate(['/', this.options.route, 'add-form', id]);
      return;
    }
    if (this.waitingForMenu) return;
    this.waitingForMenu = true;
    this.menus.menuData$
      .pipe(
        map((menu) => menuIdOfRoute(menu, this.options.route)),
        filter((found): found is number => found !== null),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((found) => {
        this.waitingForMenu = false;
        this.menuId.set(found);
        void this.router.navigate(['/', this.options.route, 'add-form', found]);
      });
  }

  /** The card's codes full screen, on the QR tab. */
  async openCodeModal(card: C): Promise<void> {
    if (this.openingModal) return;
    this.openingModal = true;
    try {
      // The modal's code, Ionic's overlays included, loads with the first tap.
      const [{ openImageToScanModal }, { ModalController }] = await Promise.all([
        import('../image-to-scan-modal/image-to-scan-modal.component'),
        import('@ionic/angular/standalone'),
      ]);
      const data = { type: 'qrcode', cardData: this.options.scanRecord(card) };
      await openImageToScanModal(this.injector.get(ModalController), data, this.options.modalId);
    } finally {
      this.openingModal = false;
    }
  }
}
