/** The members of an inhabitant or tourist card record that the card code modal reads. */
export interface ScanCardRecord {
  number: string | number;
  qr_code_data?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  card_type_name?: string | null;
  expiration_date?: string | null;
  car_registration_number?: string | null;
  /** Child cards (inhabitant cards only). */
  children_cards?: ScanCardRecord[] | null;
}

/** The data a card code modal opens with. */
export interface ImageToScanModalData {
  /** "barcodeData" opens the barcode tab; any other value the QR tab. */
  type: string;
  cardData: ScanCardRecord;
}

export const BARCODE_TYPE = 'barcodeData';

/** Tab indexes. */
export const QR_TAB = 0;
export const BARCODE_TAB = 1;
