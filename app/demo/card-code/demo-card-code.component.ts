/*
 * Holds two sample card records and a page with three buttons that show them as scannable codes.
 * Each button passes a record and a code type to open, which hands both to the shared modal
 * helper. The page keeps no state of its own and does not react when the modal closes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { openImageToScanModal } from '../../shared/components/image-to-scan-modal/image-to-scan-modal.component';
import {
  BARCODE_TYPE,
  ScanCardRecord,
} from '../../shared/components/image-to-scan-modal/image-to-scan-modal.model';

/** Card numbers of the demo; browser tests decode the codes back to them. */
export const DEMO_INHABITANT_CARD: ScanCardRecord = {
  number: '4006381333931',
  qr_code_data: 'VELMORA-KM:4006381333931',
  first_name: 'Anna',
  last_name: 'Kowalska',
  card_type_name: 'Karta Mieszkańca',
  expiration_date: '2027-12-31',
  car_registration_number: 'WVE 4521K',
  children_cards: [
    {
      number: '4006381333948',
      qr_code_data: 'VELMORA-KM:4006381333948',
      first_name: 'Zosia',
      last_name: 'Kowalska',
      card_type_name: 'Karta Młodego Mieszkańca',
      expiration_date: '2026-09-30',
      car_registration_number: '',
    },
    {
      number: '4006381333955',
      qr_code_data: 'VELMORA-KM:4006381333955',
      first_name: 'Tomek',
      last_name: 'Kowalski',
      card_type_name: 'Karta Młodego Mieszkańca',
      expiration_date: '2028-06-30',
    },
  ],
};

/**
 * Leaves out the card type name, the car registration and the child cards, so the modal is also
 * shown a record with just the basic fields.
 */
export const DEMO_TOURIST_CARD: ScanCardRecord = {
  number: 'T2026-000123',
  qr_code_data: 'VELMORA-KT:T2026-000123',
  first_name: 'Eva',
  last_name: 'Berg',
  expiration_date: '2026-08-15',
};

/** Look-at page: the card code modal for an inhabitant card with child cards and a tourist card. */
@Component({
  selector: 'app-demo-card-code',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Kody kart (demo)</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Okno z kodami karty do zeskanowania; jasność ekranu rośnie, gdy jest otwarte.</p>
      <ion-button expand="block" (click)="open(inhabitant, 'qrcode')">Karta mieszkańca: kod QR</ion-button>
      <ion-button expand="block" (click)="open(inhabitant, barcode)"
        >Karta mieszkańca: kod kreskowy</ion-button
      >
      <ion-button expand="block" fill="outline" (click)="open(tourist, 'qrcode')">Karta turysty</ion-button>
    </ion-content>
  `,
})
export class DemoCardCodeComponent {
  /**
   * Handed to the helper as an argument, because openImageToScanModal is a plain function called
   * from a click, outside any injection context.
   */
  private readonly modals = inject(ModalController);
  readonly inhabitant = DEMO_INHABITANT_CARD;
  readonly tourist = DEMO_TOURIST_CARD;
  /**
   * Templates reach class members, not imported constants, so the shared constant is exposed as a
   * field, like the two records above.
   */
  readonly barcode = BARCODE_TYPE;

  /**
   * The type is a plain string, so the compiler will not catch a misspelt code type in the
   * template. The result of the helper is discarded on purpose.
   */
  open(cardData: ScanCardRecord, type: string): void {
    void openImageToScanModal(this.modals, { type, cardData });
  }
}
