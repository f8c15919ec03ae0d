import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { InhabitantCardConfig } from '../../models/inhabitant-card-config.model';
import { InhabitantCardQvRecord } from '../../../../shared/cards/inhabitant-card.model';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { CardClockComponent } from '../card-clock/card-clock.component';
import { CardCodeKind, CardCodeTabsComponent } from '../card-code-tabs/card-code-tabs.component';
import { imageModalOptions } from '../image-modal/image-modal.component';
import { CardAction, cardActionTarget, isCardAction, qvCardFace } from '../qv-card.presenter';

/**
 * The qv card: holder, type, validity and status, while active a live clock with the number and
 * the two codes (each enlarged full screen on a tap), and the card's account and application
 * actions. It refreshes the stored card as every card view does when it opens.
 */
@Component({
  selector: 'app-inhabitant-card-qv-view',
  imports: [
    TranslatePipe,
    UpperCasePipe,
    KeyboardAccessibleDirective,
    CardClockComponent,
    CardCodeTabsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inhabitant-card-qv-view.component.html',
  styleUrl: './inhabitant-card-qv-view.component.scss',
})
export class InhabitantCardQvViewComponent implements OnInit {
  readonly config = input<InhabitantCardConfig | null>(null);
  readonly menuItem = input<MenuItemRecord | null>(null);

  private readonly cards = inject(InhabitantCardService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);

  readonly card = signal<InhabitantCardQvRecord | null>(null);
  /** The refresh got no usable reply: the stored card is shown, marked as not refreshed. */
  readonly stale = signal(false);
  readonly face = computed(() => {
    const card = this.card();
    return card ? qvCardFace(this.config(), card) : null;
  });
  readonly codes = computed(() => {
    const face = this.face();
    return { qr: face?.qrCodeData ?? '', barcode: face?.number ?? '' };
  });

  ngOnInit(): void {
    // Not tied to the view's life: a refresh that ends after the view is gone still stores its card.
    this.cards.openShownCard('qv').subscribe(({ card, stale }) => {
      this.stale.set(stale);
      this.card.set(card.card);
    });
  }

  onActionTap(action: CardAction | string): void {
    const card = this.card();
    if (!card || !isCardAction(action)) return;
    const { commands, queryParams } = cardActionTarget(action, this.menuItem()?.id, card);
    void this.router.navigate(commands, queryParams ? { queryParams } : {});
  }

  showImageModal(imageType: CardCodeKind): void {
    const face = this.face();
    if (!face) return;
    const imageData = imageType === 'qrcode' ? face.qrCodeData : face.number;
    void this.modals.create(imageModalOptions({ imageType, imageData })).then((modal) => modal.present());
  }
}
