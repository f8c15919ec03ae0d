import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuService } from '../../../../core/menu/menu.service';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { ConfigurationRecord } from '../../../../core/configuration/configuration.model';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { CardWidgetLinks, widgetQrSize } from '../../../../shared/utils/card-widget';
import { InhabitantCardQvRecord } from '../../../../shared/cards/inhabitant-card.model';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { CardQrButtonComponent } from '../card-qr-button/card-qr-button.component';
import { qvCardFace, scanCardOf } from '../qv-card.presenter';

/** Id of the code modal the widget opens. */
const MODAL_ID = 'imageModal';

/**
 * The inhabitant card on the home screen: with a logged-in qv card its number, QR code, holder
 * and status, the code enlarged on a tap and a way to the card screen; without one a way to apply
 * or to log in. It refreshes the stored card once, when it is created. Another system's card, or a
 * broken one, is left alone: it is neither asked for nor shown.
 *
 * Kept apart from the card feature's module, so the home screen loads no card screens; the scan
 * modal and the code generators load on first use.
 */
@Component({
  selector: 'app-inhabitant-card-qv-dashboard',
  imports: [TranslatePipe, FontIconModule, KeyboardAccessibleDirective, CardQrButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inhabitant-card-qv-dashboard.component.html',
  styleUrl: './inhabitant-card-qv-dashboard.component.scss',
})
export class InhabitantCardQvDashboardComponent {
  readonly config = input.required<ConfigurationRecord>();

  private readonly cards = inject(InhabitantCardService);
  // Asked for on the first tap only: the home screen needs no modal until then.
  private readonly injector = inject(Injector);
  private readonly links = new CardWidgetLinks(
    'inhabitant-card',
    inject(MenuService),
    inject(Router),
    inject(DestroyRef),
  );

  /** Read once: the widget is built anew with each home screen. */
  readonly qrSize = widgetQrSize(inject(DOCUMENT).defaultView?.innerWidth ?? 0);
  readonly visible = computed(() => {
    const config = this.config();
    return !!config?.showCardInDashboard && !!config?.companiesResidentCardIntegration;
  });
  readonly cardActive = toSignal(this.cards.cardActive$, { initialValue: false });
  readonly card = signal<InhabitantCardQvRecord | null>(null);
  /** The refresh got no usable reply: the stored card is shown, marked as not refreshed. */
  readonly stale = signal(false);
  /** The card box: while the login is active, or while the stored card stands in for a failed refresh. */
  readonly showsCard = computed(() => this.cardActive() || (this.stale() && this.card() !== null));
  readonly shown = computed(() => {
    const card = this.card();
    return card ? qvCardFace(null, card) : null;
  });

  /** The logged-out box's ways in: the application form, or the card page's login. */
  readonly loggedOutActions = [
    {
      style: 'btn card-widget__button',
      name: 'cardWidget.openApplication',
      label: 'inhabitantCardForm.submitAnApplication',
      glyph: '\uf234',
      open: () => this.openApplication(),
    },
    {
      style: 'btn-secondary card-widget__button',
      name: 'cardWidget.openLogin',
      label: 'cardWidget.login',
      glyph: '\uf090',
      open: () => this.openCard(),
    },
  ];

  constructor() {
    if (this.cards.readCard()?.system === 'qv') {
      // Not tied to the widget's life: the refresh's outcome is stored even if the home screen goes.
      this.cards.openShownCard('qv', true).subscribe(({ card, stale }) => {
        this.stale.set(stale);
        this.card.set(card.card);
      });
    }
    this.cards.cardActive$.pipe(takeUntilDestroyed()).subscribe((active) => {
      // A logout or a refusal elsewhere ends the stand-in too.
      if (!active && this.cards.readCard() === null) this.stale.set(false);
      const stored = active ? this.cards.readCard() : null;
      if (stored?.system === 'qv') this.card.set(stored.card);
    });
  }

  openCard(): void {
    this.links.open();
  }

  openApplication(): void {
    this.links.openWhenKnown('add-form');
  }

  async enlarge(): Promise<void> {
    const card = this.card();
    if (!card) return;
    // The modal's code, Ionic's overlays included, loads with the first tap.
    const [{ openImageToScanModal }, { ModalController }] = await Promise.all([
      import('../../../../shared/components/image-to-scan-modal/image-to-scan-modal.component'),
      import('@ionic/angular/standalone'),
    ]);
    await openImageToScanModal(
      this.injector.get(ModalController),
      { type: 'qrcode', cardData: scanCardOf(card) },
      MODAL_ID,
    );
  }
}
