import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  OnDestroy,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import {
  FILE_PICKER,
  FILE_STORE,
  IMAGE_ENCODER,
  KEYBOARD,
  PickedFile,
  PickerPermissionError,
} from '../../../../platform';
import { revealRefusedField } from '../../../../shared/utils/focus';
import { CardApplicationScreen } from '../../../../shared/components/card-form/card-application-screen';
import {
  CardFieldRow,
  CardFieldRowSpec,
  cardFieldRows,
} from '../../../../shared/components/card-form/card-field-rows';
import { LoaderService } from '../../../../core/loader/loader.service';
import { FormFileService } from '../../../form/public-api';
import { InhabitantCardConfig } from '../../models/inhabitant-card-config.model';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import * as fields from './application-fields';
import { Attachment, Slot, StreetField } from './card-application-controls';
import { CardApplicationForm } from './card-application-form';

const PHOTO_SIZE = { width: 900, height: 1200 };
/** Photos are kept within a 900-pixel box. */
const PHOTO_BOX = 900;
const PHOTO_QUALITY = 90;
const FILE_EXTENSIONS = ['pdf', 'com.adobe.pdf', 'jpg', 'jpeg', 'png', 'public.jpeg', 'public.png', 'svg'];
const FILE_MIMES = ['image/jpeg', 'image/png', 'application/pdf'];
const IOS_EXTENSIONS = [...FILE_EXTENSIONS, 'heic', 'public.heic'];
const IOS_MIMES = [...FILE_MIMES, 'image/heic', 'image/heif'];
/** What a copy may be; "svg" beside the form-file defaults. */
const COPY_EXTENSIONS = ['jpg', 'jpeg', 'png', 'heic', 'pdf', 'svg'];
const DOCUMENTS = ['pdf', 'svg'];

/**
 * The application for an inhabitant card: a new card, a renewal, a change of card data, a child's
 * card or the renewal of a child's card (query `action`, `cardId`). The rules live in
 * `CardApplicationForm`; this screen wires it to the card service, the pickers and the dialogs.
 */
@Component({
  selector: 'app-inhabitant-card-add-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inhabitant-card-add-form.component.html',
  styleUrls: [
    '../../../../shared/components/card-form/card-forms.scss',
    './inhabitant-card-add-form.component.scss',
  ],
})
export class InhabitantCardAddFormComponent
  extends CardApplicationScreen<InhabitantCardConfig>
  implements OnDestroy
{
  protected readonly cards = inject(InhabitantCardService);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly keyboard = inject(KEYBOARD);
  private readonly loader = inject(LoaderService);
  /** Picked files' addresses, let go when the screen goes. */
  private readonly shown: string[] = [];
  // The attachments' pickers and the form's copies of what they pick.
  private readonly picker = inject(FILE_PICKER);
  private readonly files = inject(FILE_STORE);
  private readonly encoder = inject(IMAGE_ENCODER);
  private readonly formFiles = inject(FormFileService);

  readonly app = signal<CardApplicationForm | null>(null);
  readonly isIOS = this.platform.isIos();
  readonly datePickerOpen = signal(false);
  readonly fields = fields;

  constructor() {
    super();
    this.startWith(this.cards.inhabitantCardConfig, () => this.app() !== null);
  }

  protected initializeForm(config: InhabitantCardConfig): void {
    const stored = this.cards.readCard();
    const query = this.route.snapshot.queryParamMap;
    const app = new CardApplicationForm({
      config,
      card: stored?.system === 'qv' ? stored.card : null,
      action: query.get('action'),
      cardId: query.get('cardId'),
      now: () => new Date(),
      t: (key, params) => this.translate.instant(key, params) as string,
      showInfo: (color, text, delay) => this.banner.showInfo(color, text, delay),
      upload: (field, file) => this.cards.uploadFile(field, file),
      serverName: (field) =>
        field === 'attachment' ? this.cards.serverFileName : this.cards.secondServerFileName,
      resetUploadReport: () => this.cards.resetFileIsUploaded(),
      save: (value) => this.cards.saveInhabitantCard(value),
      deleteCopy: (path) => void this.formFiles.deleteCopy(path),
      hideKeyboard: () => void this.keyboard.hide(),
      revealRefused: () => revealRefusedField(this.injector, () => this.host),
      goBack: () => this.goBack('/inhabitant-card'),
    });
    this.cards.fileIsUploaded$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((report) => app.onUploadReport(report));
    this.app.set(app);
  }

  ngOnDestroy(): void {
    this.app()?.destroy();
    for (const url of this.shown) this.formFiles.releaseFile({ path: url });
  }

  // ---- typed fields

  /** The rows of the listed fields the form has, as it stands now. */
  rows(specs: readonly CardFieldRowSpec<CardApplicationForm>[]): CardFieldRow[] {
    const app = this.app();
    return app ? cardFieldRows(specs, app, app.form.controls, app.formErrors(), fields.WORDS) : [];
  }

  streetChange(field: StreetField | string): void {
    this.app()?.streetChange(field);
  }

  resetStreetChange(field: StreetField | string, event?: Event): void {
    // Focus moving on to a suggestion (the keyboard's way to pick one) is not leaving the field.
    const next = event instanceof FocusEvent ? event.relatedTarget : null;
    if (next instanceof HTMLElement && (next.closest('.suggest') || next.id === `ic-${field}`)) return;
    this.app()?.resetStreetChange(field);
  }

  // ---- pickers

  /** The application's or the resident's type, from a dialog over the configured types. */
  async showChoiceDialog(field: 'application_type' | 'resident_type'): Promise<void> {
    const app = this.app();
    if (!app) return;
    const application = field === 'application_type';
    if (application && !app.applicationTypesFieldEnable()) return;
    const index = await this.choose(
      application ? 'inhabitantCardForm.applicationTypeLabel' : 'inhabitantCardForm.residentTypeLabel',
      (application ? app.applicationTypes : app.residentTypes).map((t) => t.name),
      'inhabitantCardForm.cancel',
    );
    if (index === null) return;
    if (application) app.chooseApplicationType(index);
    else app.chooseResidentType(index);
  }

  /** "dd-MM-yyyy" of the disabled-person card date, "" without one. */
  dateText(value: unknown): string {
    const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
    return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
  }

  onDateChosen(value: unknown): void {
    const chosen = Array.isArray(value) ? value[0] : value;
    const m = typeof chosen === 'string' ? /^(\d{4}-\d{2}-\d{2})/.exec(chosen) : null;
    if (m) this.app()?.control('disabled_person_card_date').setValue(m[1]);
    this.datePickerOpen.set(false);
  }

  // ---- attachments

  /** The slots the form shows: the configured label, the default one (a translation key), the mark. */
  attachmentSlots(
    app: CardApplicationForm,
  ): { slot: Slot; label: string; text: string; required: boolean }[] {
    const c = app.config;
    const shown = [
      {
        slot: 'attachment' as Slot,
        label: c.attachment_label ?? '',
        text: 'inhabitantCardForm.taxReturnScan',
        required: app.isAttachmentRequired(),
      },
    ];
    if (app.secondAttachment)
      shown.push({
        slot: 'second_attachment',
        label: c.second_attachment_label ?? '',
        text: 'inhabitantCardForm.addAttachment',
        required: false,
      });
    return shown;
  }

  async makePhoto(slot: Slot): Promise<void> {
    let photo: PickedFile | null;
    try {
      photo = await this.picker.takePhoto(PHOTO_SIZE);
    } catch (err) {
      await this.offerSettings(err, 'inhabitantCardForm.cameraAccessDialogContent');
      return;
    }
    if (photo) await this.saveImage(slot, photo.viewUrl ?? photo.path);
  }

  /** Writes the photo as "Scan_<ms>.jpg" among the form's copies, within a 900-pixel box. */
  private async saveImage(slot: Slot, url: string): Promise<void> {
    const app = this.app();
    try {
      const base64 = await this.encoder.toJpegBase64(url, PHOTO_QUALITY, PHOTO_BOX);
      if (!base64 || !app) return;
      const name = `Scan_${Date.now()}.jpg`;
      const pathSaved = `form-files/${name}`;
      await this.files.writeBase64(pathSaved, base64);
      app.setAttachment(slot, {
        kind: 'photo',
        name,
        pathSaved,
        extension: 'jpg',
        viewUrl: `data:image/jpeg;base64,${base64}`,
      });
    } catch {
      // the slot stays as it was
    } finally {
      this.formFiles.releaseFile({ path: url });
    }
  }

  /** The photo library (offered on iOS): the picture is copied as picked. */
  async addPhoto(slot: Slot): Promise<void> {
    let picked: PickedFile[];
    try {
      picked = await this.picker.pickImages({ multiple: false, limit: 1 });
    } catch (err) {
      await this.offerSettings(err, 'inhabitantCardForm.photosAccessDialogContent');
      return;
    }
    if (picked.length === 0) return;
    if (picked.length !== 1) {
      this.banner.showInfo('#2e53f9', this.translate.instant('inhabitantCardForm.maxPhotosText'));
      return;
    }
    await this.keepFile(slot, picked[0]);
  }

  async addFile(slot: Slot): Promise<void> {
    let picked: PickedFile[];
    try {
      picked = await this.picker.pickFiles({
        extensions: this.isIOS ? IOS_EXTENSIONS : FILE_EXTENSIONS,
        mimes: this.isIOS ? IOS_MIMES : FILE_MIMES,
        multiple: false,
      });
    } catch (err) {
      await this.offerSettings(err, 'inhabitantCardForm.filesAccessDialogContent');
      return;
    }
    if (picked[0]) await this.keepFile(slot, picked[0]);
  }

  /** Copies a picked file into the form's folder; PDF and SVG show as files, the rest as pictures. */
  private async keepFile(slot: Slot, picked: PickedFile): Promise<void> {
    const app = this.app();
    if (!app) return;
    this.loader.onRequestStart();
    try {
      const info = await firstValueFrom(this.formFiles.getFileInfoBeforeSave(picked));
      const copy = await firstValueFrom(this.formFiles.saveFile(info, COPY_EXTENSIONS));
      if (!copy.pathSaved) return;
      const document = DOCUMENTS.includes(copy.extension);
      const attachment: Attachment = {
        kind: document ? 'file' : 'photo',
        name: copy.name,
        pathSaved: copy.pathSaved,
        extension: copy.extension,
        size: copy.size,
      };
      if (document) this.formFiles.releaseFile(copy);
      else {
        attachment.viewUrl = copy.path;
        this.shown.push(copy.path);
      }
      app.setAttachment(slot, attachment);
    } catch {
      // a file that cannot be read or copied leaves the slot as it was
      this.formFiles.releaseFile({ path: picked.path });
    } finally {
      this.loader.onRequestEnd();
    }
  }

  /** iOS: a refused camera, library or file access offers the app's page in the settings. */
  private async offerSettings(err: unknown, message: string): Promise<void> {
    if (!this.isIOS || !(err instanceof PickerPermissionError)) return;
    const open = await this.dialogs.confirm({
      title: this.translate.instant('inhabitantCardForm.informationDialogTitle'),
      message: this.translate.instant(message),
      okButtonText: this.translate.instant('inhabitantCardForm.informationDialogOkButton'),
      cancelButtonText: this.translate.instant('inhabitantCardForm.cancel'),
    });
    if (open) await this.picker.openAppSettings().catch(() => undefined);
  }

  async removePhoto(slot: Slot): Promise<void> {
    const confirmed = await this.dialogs.confirm({
      title: this.translate.instant('inhabitantCardForm.removePhotoDialogTitle'),
      okButtonText: this.translate.instant('inhabitantCardForm.remove'),
      cancelButtonText: this.translate.instant('inhabitantCardForm.cancel'),
    });
    if (confirmed) this.app()?.removeAttachment(slot);
  }
}
