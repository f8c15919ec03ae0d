import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { map } from 'rxjs';
import { ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { cardNumberText, switchOn } from '../../../../shared/components/card-widget/card-widget.presenter';
import { isActiveCardStatus, titleCase } from '../../../../shared/utils/card-widget';
import { shownCard } from '../../../../shared/utils/card-refresh';
import { openImageToScanModal } from '../../../../shared/components/image-to-scan-modal/image-to-scan-modal.component';
import { ImageToScanModalData } from '../../../../shared/components/image-to-scan-modal/image-to-scan-modal.model';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { QrBackgroundDirective } from '../../../../shared/directives/qr-background/qr-background.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { SliderPartnersComponent, SliderServicesComponent } from '../../../companies/public-widgets';
import { TouristCardRecord } from '../../../../shared/cards/tourist-card.model';
import { TOURIST_IMAGE_MODAL, TouristCardService } from '../../services/tourist-card.service';
import { TouristCardRegionSelect } from '../tourist-card-region-select/tourist-card-region-select.component';

/** One entry of the card's account menu. */
export interface TouristCardAction {
  id: string;
  icon: string;
  label: string;
  /**
   * The text onActionTap compares; a text it does not know has no effect.
   */
  action: string;
}

/**
 * Each action here must match a branch of onActionTap, because nothing else ties an entry to its
 * navigation.
 */
const ACTIONS: readonly TouristCardAction[] = [
  {
    id: 'changePassword',
    icon: 'fa-key',
    label: 'touristCardView.actionChangePassword',
    action: 'changePassword',
  },
  { id: 'renewCard', icon: 'fa-square-check', label: 'touristCardView.actionRenewCard', action: 'renewCard' },
];

/**
 * The logged-in tourist card: holder, number with its QR code, status and validity, and the
 * account menu. It is created at each opening of the page (and at each login and reconnection),
 * and each creation applies the card service's refresh rule.
 */
@Component({
  selector: 'app-tourist-card-view',
  imports: [
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    QrBackgroundDirective,
    TouristCardRegionSelect,
    SliderServicesComponent,
    SliderPartnersComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tourist-card-view.component.html',
  styleUrl: './tourist-card-view.component.scss',
})
export class TouristCardViewComponent implements OnInit {
  /**
   * While this is null, or has no id, both menu actions do nothing.
   */
  readonly menuItem = input<MenuItemRecord | null>(null);

  private readonly cards = inject(TouristCardService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** The app configuration, for the region chooser. */
  readonly config = inject(ConfigurationService).configuration;
  /** The chooser and the sliders, as the card configuration held at creation says. */
  readonly companies = switchOn(this.cards.touristCardConfig?.companies_integration);

  /**
   * Null until openCard yields a card; a later null result leaves the earlier card in place.
   */
  readonly card = signal<TouristCardRecord | null>(null);
  /** The refresh got no usable reply: the stored card is shown, marked as not refreshed. */
  readonly stale = signal(false);
  /**
   * Empty until a card has been set, so the entries come with the card and not before it.
   */
  readonly actionItems = signal<readonly TouristCardAction[]>([]);
  readonly moreInfo = signal(false);
  /** Set by the first tap on the profile button, so the icon turns only from then on. */
  readonly menuToggled = signal(false);

  /**
   * These imported helpers are held as fields because a template can call only members of its own
   * component.
   */
  readonly numberText = cardNumberText;
  readonly statusText = titleCase;
  readonly isActive = isActiveCardStatus;

  /**
   * The DestroyRef is passed explicitly because ngOnInit runs outside an injection context, where
   * takeUntilDestroyed without an argument would throw. The subscription ends with the component.
   */
  ngOnInit(): void {
    this.cards
      .openCard()
      .pipe(map(shownCard), takeUntilDestroyed(this.destroyRef))
      .subscribe((shown) => {
        if (!shown) return;
        this.stale.set(shown.stale);
        this.setCardData(shown.card);
        this.generateActionItems();
      });
  }

  setCardData(card: TouristCardRecord): void {
    this.card.set(card);
  }

  generateActionItems(): void {
    this.actionItems.set(ACTIONS);
  }

  /**
   * Passes the stored date on unchecked; by its type it may be null, and the model's default for a
   * missing one is an empty string.
   */
  validity(card: TouristCardRecord): string {
    return this.cards.getFormattedDate(card.expiration_date);
  }

  /**
   * The open state alternates (false, true, false), while menuToggled stays true after the first
   * call.
   */
  toggleMoreInfo(): void {
    this.menuToggled.set(true);
    this.moreInfo.update((open) => !open);
  }

  onActionTap(action: string): void {
    if (action === 'changePassword') this.changePassword();
    else if (action === 'renewCard') this.renewCard();
  }

  /**
   * Compared with null and undefined rather than by truthiness, so an id of 0 still navigates.
   */
  changePassword(): void {
    const id = this.menuItem()?.id;
    if (id !== null && id !== undefined)
      void this.router.navigate(['/tourist-card/change-password-form', id]);
  }

  /**
   * Opens the application form as a renewal. The query text must equal RENEW_ACTION there; with
   * another text the form starts as a new application.
   */
  renewCard(): void {
    const id = this.menuItem()?.id;
    if (id === null || id === undefined) return;
    void this.router.navigate(['/tourist-card/add-form', id], { queryParams: { action: 'renewCard' } });
  }

  showImageModal(data: ImageToScanModalData): void {
    void openImageToScanModal(this.modals, data, TOURIST_IMAGE_MODAL);
  }

  /**
   * The spread makes a copy, so the number turned into text goes to the modal only and the record
   * in the signal keeps the number in the type it arrived in.
   */
  enlarge(card: TouristCardRecord): void {
    this.showImageModal({ type: 'qrcode', cardData: { ...card, number: cardNumberText(card.number) } });
  }
}
