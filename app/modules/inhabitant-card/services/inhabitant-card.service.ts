import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, filter, map, Observable } from 'rxjs';
import { FILE_STORE } from '../../../platform';
import { base64ToBytes } from '../../../platform/plain-http.port';
import { mediaTypeOf } from '../../../platform/media-type';
import { UPLOADER, UploadEvent } from '../../../platform/upload.port';
import { DeviceService } from '../../../core/device/device.service';
import { LoaderService } from '../../../core/loader/loader.service';
import { CardClient, ERROR_COLOUR, ReplyData } from '../../../shared/utils/card-client';
import { uploadHeaders } from '../../../shared/utils/upload-headers';
import { CardOpening, shownCard } from '../../../shared/utils/card-refresh';
import { InhabitantCardConfig } from '../models/inhabitant-card-config.model';
import {
  CardSystem,
  InhabitantCardData,
  readInhabitantCard,
  StoredInhabitantCard,
} from '../../../shared/cards/inhabitant-card.model';
import { INHABITANT_CARD_KEY, InhabitantCardLogin } from '../../../shared/cards/inhabitant-card-login';
import { cardText } from '../../../shared/cards/card-text';
import { applicationBody, pickBody } from './inhabitant-card.rules';
import { dataRecordOf, isRecord } from '../../../shared/utils/reply-values';

export { ERROR_COLOUR, SUCCESS_COLOUR, type ReplyData } from '../../../shared/utils/card-client';

export { INHABITANT_CARD_KEY };

/** The server's own text for an attachment over its size limit. */
export const FILE_TOO_LARGE = 'Plik nie może być większy niż 5MB';
/** Edge of the QR code image of the card views, px. */
export const CARD_QR_SIZE = 200;

/** The outcome of one attachment upload, reported under its form field's name. */
export interface FileUploadResult {
  fieldName: string;
  uploaded: boolean;
}

/** A local copy to upload: `url` is its path in the app's documents folder. */
export interface UploadFileDescriptor {
  /** The name the user knows the file by; only shown in messages. */
  name: string;
  url: string;
  extension: string;
}

/**
 * What a card view shows when it opens (see `openCardView`):
 * - `card`: the card to show, fresh from the server or, once after a login or refresh, as stored;
 * - `none`: no card of this system is stored; the login form shows and the stored data stays;
 * - `rejected`: the server refused the card; the red banner is shown and the login is gone;
 * - `failed`: no usable reply; the stored data stays as it was and the stored card is handed back,
 *   to be shown as not refreshed.
 */
export type CardViewOpening = CardOpening<StoredInhabitantCard>;

const INITIAL_UPLOAD: FileUploadResult = Object.freeze({ fieldName: '', uploaded: false });

/** The first text in an upload's `errors` (a text, a list, or a record of lists). */
function firstUploadError(errors: unknown): string {
  const values = isRecord(errors) ? Object.values(errors) : [errors];
  for (const value of values.flat()) if (typeof value === 'string') return value;
  return '';
}

function base64ToBlob(base64: string, type: string): Blob {
  return new Blob([base64ToBytes(base64)], { type });
}

type CardCodes = typeof import('../../../shared/utils/card-codes');

/**
 * The one client of the inhabitant card and the app's card login state.
 *
 * State: each member has a stream (`…$`, the current value at once, then each change) and a
 * getter of its current value; screens change it only through the methods below.
 * - `inhabitantCardConfig`: the card configuration the card page fetched last, or null;
 * - `inhabitantCardData`: the stored card data, or null;
 * - `cardActive`: a card login is stored and in use (the page shows the card, not the login form);
 * - `cardUpdate`: the next card view asks the server for the card (see `openCardView`);
 * - `redirectPath`: set while the page is a voting's login gate; a login then goes back;
 * - `fileIsUploaded`: the outcome of the last attachment upload.
 *
 * The card data lives in the secure store, read into memory once at start (`loadStoredCard`);
 * every reader and writer of "inhabitantCardData" goes through `InhabitantCardLogin`, which holds
 * the login app-wide.
 */
@Injectable({ providedIn: 'root' })
export class InhabitantCardService extends CardClient<InhabitantCardConfig, InhabitantCardLogin> {
  private readonly device = inject(DeviceService);
  private readonly loader = inject(LoaderService);
  private readonly files = inject(FILE_STORE);
  private readonly uploader = inject(UPLOADER);

  private readonly redirectState = new BehaviorSubject<string | null>(null);
  private readonly uploadState = new BehaviorSubject<FileUploadResult>(INITIAL_UPLOAD);
  private codes: Promise<CardCodes> | null = null;
  /** The newest drawing asked of each view: an older one that ends later is dropped. */
  private readonly drawRuns = new WeakMap<Element, number>();

  readonly inhabitantCardConfig$ = this.configState.asObservable();
  readonly inhabitantCardData$ = this.login.cardData$;
  readonly redirectPath$ = this.redirectState.asObservable();
  readonly fileIsUploaded$ = this.uploadState.asObservable();

  /** The server's name of the last uploaded "attachment". */
  serverFileName = '';
  /** The server's name of the last upload of any other field ("second_attachment"). */
  secondServerFileName = '';

  constructor() {
    super(inject(InhabitantCardLogin), 'inhabitantCardForm.inhabitantCardLogout');
  }

  get inhabitantCardConfig(): InhabitantCardConfig | null {
    return this.configState.value;
  }
  get redirectPath(): string | null {
    return this.redirectState.value;
  }
  get fileIsUploaded(): FileUploadResult {
    return this.uploadState.value;
  }

  // ---- login state and the stored card

  setInhabitantCardConfig(config: InhabitantCardConfig | null): void {
    this.configState.next(config);
  }

  setRedirectPath(path: string | null): void {
    this.redirectState.next(path);
  }

  /** Back to "no upload yet", as the application form starts. */
  resetFileIsUploaded(): void {
    this.uploadState.next(INITIAL_UPLOAD);
  }

  getInhabitantCardData(): InhabitantCardData | null {
    return this.login.cardData();
  }

  /**
   * The stored card, its shape checked: a qv card with its login token, the dalvex cards with the
   * login's token, or null. A caller of one system treats the other system's card as no card.
   */
  readCard(): StoredInhabitantCard | null {
    return this.login.readCard();
  }

  removeInhabitantCardData(): void {
    this.login.forgetCard();
  }

  /**
   * The refresh rule of every card view, run when the view opens. With `cardUpdate` true the card
   * is asked for: a qv reply is stored (`cardUpdate` turns false, so the next opening shows the
   * stored card), a dalvex reply is only handed back. With `cardUpdate` false the stored card is
   * shown once and `cardUpdate` turns true. A refused card shows the server's message in red and
   * ends the login; without a usable reply the stored card is handed back.
   */
  openCardView(system: CardSystem, quiet = false): Observable<CardViewOpening> {
    const stored = this.readCard();
    return this.openStored(
      stored?.system === system ? stored : null,
      (card) =>
        card.system === 'qv'
          ? this.getCard(String(card.card.login_token), null, quiet)
          : this.getCard(card.token, card.deviceToken, quiet),
      (card, data) => this.acceptRefresh(card, data),
    );
  }

  /**
   * As `openCardView`, but hands on only a card of `system` to show, `stale` when the refresh got
   * no usable reply (the stored card stands in). The home widget's refresh is `quiet`.
   */
  openShownCard<S extends CardSystem>(
    system: S,
    quiet = false,
  ): Observable<{ card: Extract<StoredInhabitantCard, { system: S }>; stale: boolean }> {
    return this.openCardView(system, quiet).pipe(
      map(shownCard),
      filter(
        (shown): shown is { card: Extract<StoredInhabitantCard, { system: S }>; stale: boolean } =>
          shown?.card.system === system,
      ),
    );
  }

  private acceptRefresh(stored: StoredInhabitantCard, data: unknown): StoredInhabitantCard | null {
    if (stored.system === 'qv') {
      const card = readInhabitantCard(data);
      if (card?.system !== 'qv') return null;
      this.setCardData(data);
      return card;
    }
    // A dalvex refresh stays in the view: the stored login (and its tokens) changes only at login.
    const fresh = isRecord(data)
      ? readInhabitantCard({ token: stored.token, device_token: stored.deviceToken, ...data })
      : null;
    return fresh?.system === 'dalvex' ? fresh : null;
  }

  // ---- REST

  getConfig(): Observable<ReplyData> {
    return this.getData('/inhabitant/config');
  }

  /** The card for a login's token; without a token nothing is sent and the stream fails. */
  getCard(token: string, deviceToken?: string | null, quiet = false): Observable<ReplyData> {
    return this.login.getCard(token, deviceToken, quiet);
  }

  inhabitantCardLogIn(credentials: { login?: unknown; password?: unknown }): Observable<ReplyData> {
    return this.post('/inhabitant/login', pickBody(credentials, ['login', 'password']));
  }

  inhabitantCardResetPassword(value: { card_number?: unknown; email?: unknown }): Observable<ReplyData> {
    return this.post('/inhabitant/reset-password', pickBody(value, ['card_number', 'email']));
  }

  /** A rejection (an error status) carries the server's field messages in `error.errors`. */
  inhabitantCardChangePassword(value: Record<string, unknown>): Observable<ReplyData> {
    return this.post(
      '/inhabitant/change-password',
      pickBody(value, ['card_number', 'current_password', 'new_password', 'new_password_confirmation']),
    );
  }

  saveInhabitantCard(value: Record<string, unknown>): Observable<ReplyData> {
    return this.post('/inhabitant/application', applicationBody(value));
  }

  // ---- attachments

  /**
   * Uploads one local copy for a form field and reports once on `fileIsUploaded`. It counts as
   * uploaded only on a 2xx reply whose `data` names the server's `file_name` and has no `errors`;
   * then that name is kept for the field. The copy stays either way: the application form deletes
   * it once the application is accepted, so a refused one can send it again without a new pick.
   */
  uploadFile(fieldName: string, file: UploadFileDescriptor): void {
    const displayName = file.name || 'file';
    const isFirst = fieldName === 'attachment';
    if (isFirst) this.serverFileName = '';
    else this.secondServerFileName = '';
    this.loader.onRequestStart();

    let settled = false;
    const settle = (serverName: string | null, banner?: string) => {
      if (settled) return;
      settled = true;
      if (serverName) {
        if (isFirst) this.serverFileName = serverName;
        else this.secondServerFileName = serverName;
      } else {
        this.banner.showInfo(ERROR_COLOUR, banner ?? this.uploadFailedText(displayName));
      }
      this.loader.onRequestEnd();
      this.uploadState.next({ fieldName, uploaded: serverName !== null });
    };

    const type = mediaTypeOf(file.extension);
    this.files
      .readBase64(file.url)
      .then((base64) => {
        this.uploader
          .upload({
            url: this.url('/inhabitant/application/upload-file'),
            file: base64ToBlob(base64, type),
            fileName: file.url.split('/').pop() || displayName,
            field: 'file',
            type,
            headers: this.uploadHeaders(),
          })
          .subscribe({
            next: (event) => this.onUploadEvent(event, displayName, settle),
            error: () => settle(null),
            complete: () => settle(null),
          });
      })
      .catch(() => settle(null));
  }

  private onUploadEvent(
    event: UploadEvent,
    displayName: string,
    settle: (serverName: string | null, banner?: string) => void,
  ): void {
    if (event.type === 'error' || event.type === 'complete') {
      settle(null);
      return;
    }
    if (event.type !== 'response') return;
    let data: ReplyData = null;
    try {
      data = event.status >= 200 && event.status < 300 ? dataRecordOf(JSON.parse(event.body)) : null;
    } catch {
      data = null;
    }
    if (data && data['errors'] !== undefined && data['errors'] !== null) {
      const tooLarge = firstUploadError(data['errors']) === FILE_TOO_LARGE;
      settle(
        null,
        tooLarge
          ? this.translate.instant('inhabitantCardForm.maxFileSizeError', {
              size: textOf(this.inhabitantCardConfig?.max_filesize?.name),
            })
          : this.uploadFailedText(displayName),
      );
      return;
    }
    const name = data?.['file_name'];
    settle(typeof name === 'string' && name.trim() !== '' ? name : null);
  }

  private uploadFailedText(fileName: string): string {
    return this.translate.instant('inhabitantCardForm.uploadFileError', { fileName });
  }

  /** Headers set by hand: the upload does not pass the HTTP chain. The browser sets the type. */
  private uploadHeaders(): Record<string, string> {
    return uploadHeaders(this.configuration, this.device, this.settings);
  }

  // ---- screen helpers

  /** Opens an outside link in the system browser (only web, phone and mail links open). */
  openInBrowser(url: string | null | undefined): void {
    this.openUrl(url, 'link');
  }

  /**
   * Draws `text` as a QR code into the background of `view`. An empty text, or one the generator
   * refuses, leaves the view blank; when a view is drawn again quickly, the last text wins.
   */
  async getQrCode(view: HTMLElement, text: unknown): Promise<void> {
    const value = cardText(text);
    const run = this.nextDraw(view);
    view.style.backgroundImage = '';
    if (!value) return;
    let url = '';
    try {
      url = await (await this.loadCodes()).qrCodeDataUrl(value, CARD_QR_SIZE);
    } catch {
      return;
    }
    if (url && this.drawRuns.get(view) === run) view.style.backgroundImage = `url("${url}")`;
  }

  /**
   * Draws `code` as a Code 128 barcode (black bars on white) into `view`; an empty code, or one
   * the generator refuses, leaves the view empty. The last drawing asked of a view wins.
   */
  async setBarCodeIntoWebView(view: Element, code: unknown, barWidth = 2, height = 100): Promise<void> {
    const value = cardText(code);
    const run = this.nextDraw(view);
    if (!value) {
      view.replaceChildren();
      return;
    }
    try {
      const codes = await this.loadCodes();
      const svg = codes.code128Svg(value, barWidth, height);
      if (this.drawRuns.get(view) === run) codes.placeSvg(view, svg, { 'data-bar-width': String(barWidth) });
    } catch {
      if (this.drawRuns.get(view) === run) view.replaceChildren();
    }
  }

  private nextDraw(view: Element): number {
    const run = (this.drawRuns.get(view) ?? 0) + 1;
    this.drawRuns.set(view, run);
    return run;
  }

  /** The SVG markup of the Code 128 barcode of `code`. */
  async generateBarcodeSvg(code: string, barWidth: number, height: number): Promise<string> {
    return (await this.loadCodes()).code128Svg(String(code), barWidth, height);
  }

  private loadCodes(): Promise<CardCodes> {
    this.codes ??= import('../../../shared/utils/card-codes');
    return this.codes;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
