/*
 * Shows a qv card with its actions, scan code and partner sliders, and runs their entrance. On
 * init it starts the entrance timing and asks `InhabitantCardService` for the card; the reply
 * fills the `card` signal, from which the face, the action list, navigation and the scan modal are
 * derived. Until a card is there, those parts stay empty and taps on them do nothing. The entrance
 * runs independently of the reply, and its pending frames and timers are cancelled when the view
 * is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { openImageToScanModal } from '../../../../shared/components/image-to-scan-modal/image-to-scan-modal.component';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { SliderPartnersComponent, SliderServicesComponent } from '../../../companies/public-widgets';
import { InhabitantCardConfig } from '../../models/inhabitant-card-config.model';
import { InhabitantCardQvRecord } from '../../../../shared/cards/inhabitant-card.model';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { CardQrButtonComponent } from '../card-qr-button/card-qr-button.component';
import { IMAGE_MODAL_ID } from '../image-modal/image-modal.component';
import {
  CardAction,
  CardActionItem,
  cardActionTarget,
  generateActionItems,
  isCardAction,
  qvCardFace,
  scanCardOf,
} from '../qv-card.presenter';

/**
 * Runs one way: 'entering' at first render, 'animating' from the next display frame, 'entered'
 * 1200 ms after that.
 */
export type CardAnimationState = 'entering' | 'animating' | 'entered';
export type SectionAnimationState = 'entering' | 'entered';

/** Times of the entrance, ms after the first display frame. */
export const CARD_ENTERED_MS = 1200;
/**
 * Services arrive at 600 ms and partners at 1000 ms, both before the card is marked 'entered' at
 * 1200 ms.
 */
export const SERVICES_ENTER_MS = 600;
export const PARTNERS_ENTER_MS = 1000;
/** Two full turns of the menu button's icon. */
const SPIN = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(720deg)' }];

/**
 * The qv card as a card face, for a city whose card is tied to the partner offers: the actions
 * behind a menu button, the QR box opening the scan modal with the card and its child cards, the
 * status and details, and the offer and partner sliders under it.
 */
@Component({
  selector: 'app-inhabitant-card-qv-companies-view',
  imports: [
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    CardQrButtonComponent,
    SliderServicesComponent,
    SliderPartnersComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inhabitant-card-qv-companies-view.component.html',
  styleUrl: './inhabitant-card-qv-companies-view.component.scss',
})
export class InhabitantCardQvCompaniesViewComponent implements OnInit {
  readonly config = input<InhabitantCardConfig | null>(null);
  readonly menuItem = input<MenuItemRecord | null>(null);

  private readonly cards = inject(InhabitantCardService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly dots = viewChild<ElementRef<HTMLElement>>('dots');
  private readonly cross = viewChild<ElementRef<HTMLElement>>('cross');

  readonly card = signal<InhabitantCardQvRecord | null>(null);
  /** The refresh got no usable reply: the stored card is shown, marked as not refreshed. */
  readonly stale = signal(false);
  /**
   * Recomputed when the configuration or the card changes; null until the card arrives.
   */
  readonly face = computed(() => {
    const card = this.card();
    return card ? qvCardFace(this.config(), card) : null;
  });
  readonly moreInfo = signal(false);
  readonly isMenuExpanded = signal(false);
  /**
   * Filled by `generateActionItems`, not computed: a later change of `config` alone does not
   * rebuild the list.
   */
  readonly actionItems = signal<CardActionItem[]>([]);
  readonly cardAnimationState = signal<CardAnimationState>('entering');
  readonly servicesAnimationState = signal<SectionAnimationState>('entering');
  readonly partnersAnimationState = signal<SectionAnimationState>('entering');

  /**
   * Ids of frames still waiting; each one is removed as it runs.
   */
  private readonly frames = new Set<number>();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    // Frames are cancelled as well as timers, because a frame that still ran would start new
    // timers. Clearing a timer that has already fired has no effect, so fired ids may stay in the
    // list.
    inject(DestroyRef).onDestroy(() => {
      this.frames.forEach(cancelAnimationFrame);
      this.timers.forEach(clearTimeout);
    });
  }

  ngOnInit(): void {
    this.initializeCardAnimation();
    this.initializeSectionsAnimation();
    this.cards.openShownCard('qv').subscribe(({ card, stale }) => {
      this.stale.set(stale);
      this.card.set(card.card);
      // Must follow `card.set`, since the method reads the signal at the moment it is called.
      this.generateActionItems();
    });
  }

  initializeCardAnimation(): void {
    // Setting 'animating' directly during init would make it the first rendered state, and the
    // template would never show 'entering' as the starting point.
    this.onNextFrame(() => {
      this.cardAnimationState.set('animating');
      this.later(CARD_ENTERED_MS, () => this.cardAnimationState.set('entered'));
    });
  }

  initializeSectionsAnimation(): void {
    this.onNextFrame(() => {
      this.later(SERVICES_ENTER_MS, () => this.servicesAnimationState.set('entered'));
      this.later(PARTNERS_ENTER_MS, () => this.partnersAnimationState.set('entered'));
    });
  }

  generateActionItems(): void {
    const card = this.card();
    this.actionItems.set(card ? generateActionItems(this.config(), card) : []);
  }

  /**
   * Takes a plain string too, and drops one that `isCardAction` does not recognise before a route
   * is built from it.
   */
  onActionTap(action: CardAction | string): void {
    const card = this.card();
    if (!card || !isCardAction(action)) return;
    const { commands, queryParams } = cardActionTarget(action, this.menuItem()?.id, card);
    void this.router.navigate(commands, queryParams ? { queryParams } : {});
  }

  /**
   * The first tap sets both signals to true and spins the cross for 600 ms; the next sets both to
   * false and spins the dots for 400 ms. The spin is not awaited, so the menu switches even when
   * no animation runs.
   */
  toggleMoreInfo(): void {
    const open = !this.moreInfo();
    this.moreInfo.set(open);
    this.isMenuExpanded.set(open);
    void (open ? this.animateCrossRotation() : this.animateDotsRotation());
  }

  animateDotsRotation(): Promise<void> {
    return this.spin(this.dots(), 400);
  }

  animateCrossRotation(): Promise<void> {
    return this.spin(this.cross(), 600);
  }

  showImageModal(): void {
    const card = this.card();
    // Without a card there is nothing to encode, so no modal opens.
    if (!card) return;
    void openImageToScanModal(this.modals, { type: 'qrcode', cardData: scanCardOf(card) }, IMAGE_MODAL_ID);
  }

  /** Two full turns at constant speed, then back to rest; a spin that fails ends silently. */
  private async spin(icon: ElementRef<HTMLElement> | undefined, duration: number): Promise<void> {
    try {
      // With the icon absent from the view, `animation` is undefined and the method simply ends.
      const animation = icon?.nativeElement.animate(SPIN, { duration, easing: 'linear' });
      // Awaited inside the `try` because `finished` rejects when the animation is cancelled; left
      // unawaited, that would surface as an unhandled rejection.
      await animation?.finished;
    } catch {
      // interrupted or not supported: the menu has switched already
    }
  }

  private onNextFrame(run: () => void): void {
    // The callback can use `frame` because it runs only after `requestAnimationFrame` has returned
    // the id.
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      run();
    });
    this.frames.add(frame);
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}
