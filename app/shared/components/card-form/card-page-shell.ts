import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { effect, ElementRef, inject, Signal, Type } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { Observable } from 'rxjs';
import { menuEntrySignal } from '../../../core/menu/menu-entry';
import { A11yAutoScrollDirective } from '../../directives/accessibility/a11y-auto-scroll.directive';
import { ActionBarOptions } from '../action-bar/models/action-bar.model';
import { InfoBannerComponent } from '../info-banner/info-banner.component';
import { InfoMessageModule } from '../info-message/info-message.module';
import { CardConfigLoad, injectCardConfigLoad } from './card-config-load';
import { createCardLoginForm } from './card-login';

/** What a card page's module brings in besides the card form kit, for `card-page-shell.html` and `card-login.html`. */
export const CARD_PAGE_KIT = [
  NgComponentOutlet,
  NgTemplateOutlet,
  IonHeader,
  IonContent,
  InfoMessageModule,
  InfoBannerComponent,
  A11yAutoScrollDirective,
];

/** The card system as its page reads it. */
export interface CardPageSystem<C> {
  readonly cardActive$: Observable<boolean>;
  readCard(): unknown;
  setCardActive(active: boolean): void;
  getConfig(): Observable<C | null>;
}

/**
 * A card system's page: the card while a login is in use, else the login box, once the card's
 * configuration is known; offline a notice instead. The template is `card-page-shell.html` here;
 * the system names its view and login components, its bar and where its configuration lives. A
 * failed load says so and loads again at the next trigger.
 * Built in the page's constructor (it injects).
 */
export abstract class CardPageShell<C> {
  /** Shown while a login is in use; takes `menuItem`. */
  abstract readonly cardView: Type<unknown>;
  /** Shown without a login; takes `menuItem` and `loginForm`. */
  abstract readonly cardLogin: Type<unknown>;
  abstract readonly actionBarOptions: Signal<ActionBarOptions>;

  protected readonly route = inject(ActivatedRoute);
  readonly menuItem = menuEntrySignal(this.route);
  readonly config: Signal<C | null>;
  readonly cardActive: Signal<boolean>;
  /** Owned here, so the typed login survives the form's rebuild when the connection changes. */
  readonly loginForm = createCardLoginForm();
  readonly configLoad: CardConfigLoad;

  protected constructor(
    cards: CardPageSystem<C>,
    config$: Observable<C | null>,
    setConfig: (config: C) => void,
  ) {
    this.config = toSignal(config$, { initialValue: null });
    this.cardActive = toSignal(cards.cardActive$, { initialValue: false });
    if (cards.readCard()) cards.setCardActive(true);
    this.startCardAtTop();

    this.configLoad = injectCardConfigLoad(
      () => cards.getConfig(),
      setConfig,
      () => this.config() !== null,
    );
  }

  /** Reopened after a failed load: it loads again. */
  ionViewWillEnter(): void {
    this.configLoad.retryIfFailed();
  }

  /** The card shown after a login starts at its top, not where the login form was scrolled to. */
  private startCardAtTop(): void {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    let shown = this.cardActive();
    effect(() => {
      const active = this.cardActive();
      if (active && !shown) void host.querySelector<HTMLIonContentElement>('ion-content')?.scrollToTop(0);
      shown = active;
    });
  }
}
