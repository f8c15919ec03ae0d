import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { DialogService } from '../../../../shared/services/dialog.service';
import { InhabitantCardConfig, isOn } from '../../models/inhabitant-card-config.model';
import {
  InhabitantCardDalvexRecord,
  InhabitantCardProgramme,
} from '../../../../shared/cards/inhabitant-card.model';
import { webImageUrl } from '../../services/inhabitant-card.rules';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { CardClockComponent } from '../card-clock/card-clock.component';
import { CardCodes, CardCodeTabsComponent } from '../card-code-tabs/card-code-tabs.component';
import { cardText } from '../../../../shared/cards/card-text';
import { chosenDalvexCard, dalvexCardLabels } from './dalvex-cards';

/** Shown when a card has no photo of its own. */
export const USER_ICON = 'assets/images/user_ico.png';

/**
 * The dalvex card: one of the login's cards at a time with its photo, state, holder, a live clock,
 * the number as QR code and barcode, validity and the holder's programmes, and a switcher to the
 * login's other cards. A refresh is kept in the view only; the stored login stays as it was.
 */
@Component({
  selector: 'app-inhabitant-card-dalvex-view',
  imports: [TranslatePipe, KeyboardAccessibleDirective, CardClockComponent, CardCodeTabsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inhabitant-card-dalvex-view.component.html',
  styleUrl: './inhabitant-card-dalvex-view.component.scss',
})
export class InhabitantCardDalvexViewComponent implements OnInit {
  readonly config = input<InhabitantCardConfig | null>(null);

  private readonly cards = inject(InhabitantCardService);
  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);

  /** The login's cards; empty while a refresh runs. */
  readonly cardList = signal<InhabitantCardDalvexRecord[]>([]);
  /** The refresh got no usable reply: the stored card is shown, marked as not refreshed. */
  readonly stale = signal(false);
  readonly programmes = signal<InhabitantCardProgramme[]>([]);
  readonly shown = signal<InhabitantCardDalvexRecord | null>(null);
  /** A new value at each choice, so choosing the shown card draws its codes again. */
  readonly codes = signal<CardCodes>({ qr: '', barcode: '' });
  readonly photoFailed = signal(false);

  readonly link = computed(() => {
    const config = this.config();
    const label = cardText(config?.button_label).trim();
    const url = cardText(config?.button_link).trim();
    return label && url ? { label, url } : null;
  });
  readonly canSwitch = computed(() => this.config()?.type === 'dalvex');
  readonly face = computed(() => {
    const card = this.shown();
    if (!card) return null;
    const photo = this.photoFailed() ? null : webImageUrl(card.photo_path);
    return {
      name: cardText(card.name),
      number: cardText(card.number),
      active: isOn(card.card_active),
      photo: photo ?? USER_ICON,
      ownPhoto: photo !== null,
      expirationDate: this.cards.getFormattedDate(card.expiration_date),
    };
  });

  ngOnInit(): void {
    this.cards.openShownCard('dalvex').subscribe(({ card, stale }) => {
      this.stale.set(stale);
      this.cardList.set(card.cards);
      this.programmes.set(card.programmes);
      this.show(card.cards[0] ?? null);
    });
  }

  openLink(): void {
    this.cards.openInBrowser(this.link()?.url);
  }

  async changeCard(): Promise<void> {
    const cards = this.cardList();
    const answer = await this.dialogs.choose({
      title: this.translate.instant('inhabitantCardView.changeCard'),
      actions: dalvexCardLabels(cards),
      cancelButtonText: this.translate.instant('inhabitantCardView.cancel'),
    });
    const card = chosenDalvexCard(cards, answer);
    if (card) this.show(card);
  }

  private show(card: InhabitantCardDalvexRecord | null): void {
    this.shown.set(card);
    this.photoFailed.set(false);
    const number = cardText(card?.number);
    this.codes.set({ qr: number, barcode: number });
  }
}
