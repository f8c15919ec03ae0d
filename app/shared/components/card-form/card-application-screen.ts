import { computed, DestroyRef, Directive, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent, NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { menuEntrySignal, wholeNumber } from '../../../core/menu/menu-entry';
import { PLATFORM } from '../../../platform';
import { DialogService } from '../../services/dialog.service';
import { ContentPageService } from '../../services/content-page/content-page.service';
import { injectLoadFailureReport } from '../../utils/load-failure';
import { ActionBarModelCreate } from '../action-bar/models/action-bar.model';
import { CardConfigLoad, injectCardConfigLoad } from './card-config-load';
import { InfoBannerService } from '../info-banner/info-banner.service';

/** What the screen needs of its card's service. */
export interface CardApplicationSource {
  getConfig(): Observable<unknown>;
}

/**
 * The frame of a card application screen: the form is built once from the configuration the card
 * page holds, or from one fetched for this screen; tapped fields keep clear of the top edge; the
 * consents' page opens in the menu entry; leaving goes back through the page stack.
 */
@Directive()
export abstract class CardApplicationScreen<C> {
  protected readonly translate = inject(TranslateService);
  protected readonly banner = inject(InfoBannerService);
  protected readonly dialogs = inject(DialogService);
  protected readonly platform = inject(PLATFORM);
  protected readonly route = inject(ActivatedRoute);
  readonly menuItem = menuEntrySignal(this.route);
  readonly options = ActionBarModelCreate.create({ btnBack: true });
  protected readonly destroyRef = inject(DestroyRef);
  private readonly navCtrl = inject(NavController);
  private readonly contentPages = inject(ContentPageService);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly content = viewChild(IonContent);
  /** The configuration's own load, when the card page held none. */
  protected configLoad: CardConfigLoad | null = null;
  /** The configuration could not be loaded: the screen says so under its bar. */
  readonly configFailed = computed(() => this.configLoad?.failed() ?? false);

  protected abstract readonly cards: CardApplicationSource;

  protected abstract initializeForm(config: C): void;

  /**
   * Call in the constructor with the configuration the card page holds, if any; `built` tells
   * whether the form stands already (a late configuration does not build it again).
   */
  protected startWith(held: C | null | undefined, built: () => boolean): void {
    if (held) {
      this.initializeForm(held);
      return;
    }
    // Opened straight, without the card page first: the configuration is fetched for this screen,
    // and again at the next trigger while that fails.
    this.configLoad = injectCardConfigLoad(
      () => this.cards.getConfig(),
      (config) => {
        if (!built()) this.initializeForm(config as C);
      },
      built,
    );
  }

  /** Reopened after a failed load: it loads again. */
  ionViewWillEnter(): void {
    this.configLoad?.retryIfFailed();
  }

  /** A choice dialog over the names (translation keys of its texts): the position tapped, null without one. */
  protected async choose(title: string, names: string[], cancel: string): Promise<number | null> {
    const answer = await this.dialogs.choose({
      title: this.translate.instant(title),
      actions: names,
      cancelButtonText: this.translate.instant(cancel),
    });
    return typeof answer === 'object' ? answer.index : null;
  }

  /** Keeps a tapped field clear of the top edge; on the web too, not on iOS, which does so itself. */
  async scrollToElement(event: Event): Promise<void> {
    if (this.platform.isIos()) return;
    const content = this.content();
    const field = event.target as HTMLElement | null;
    if (!content || !(field instanceof HTMLInputElement)) return;
    const scroller = await content.getScrollElement();
    const offset =
      field.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, Math.max(0, Math.trunc(offset) - 30), 0);
  }

  /** Opens the consents' page inside the menu entry; a failed look-up is said, the form stays. */
  goToSpecialPage(type = 'privacy'): void {
    const menuId = wholeNumber(this.menuItem()?.id);
    if (menuId === null) return;
    this.contentPages
      .openSpecialPage(type, menuId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (err: unknown) => this.reportFailure(err, true) });
  }

  /**
   * Back through the page stack, not the browser history (the consents' frames add history entries
   * of their own when drawn again); the card page of this menu entry when there is nothing to pop.
   */
  protected goBack(cardPage: string): void {
    const menuId = this.menuItem()?.id;
    void this.navCtrl.pop().then((popped) => {
      if (!popped && menuId !== undefined) void this.navCtrl.navigateBack([cardPage, menuId]);
    });
  }
}
