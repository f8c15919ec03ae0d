import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { defaultIfEmpty, forkJoin, Subscription } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { LoaderService } from '../../../../core/loader/loader.service';
import { revealRefusedField } from '../../../../shared/utils/focus';
import { FormDefinition, FormFieldRecord } from '../../models/form.model';
import { FormFileService } from '../../services/form-file.service';
import { FormService } from '../../services/form.service';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { ToastService } from '../../../../core/toast/toast.service';

export const FORM_ERROR_COLOUR = ERROR_COLOUR;
export const FORM_BANNER_MS = 3000;
export const LOAD_ERROR_TOAST_DELAY_MS = 1000;
const SCROLL_MS = 300;

/** A form's size limit; anything but a positive number is no limit the app can apply. */
const limitOf = (bytes: number): number | undefined => (bytes > 0 ? bytes : undefined);

/**
 * A server-defined form, by the id in its route: loaded once the device can reach the server,
 * filled in through its field components and sent. A change of connection never rebuilds a
 * loaded form, so nothing typed is lost; only a successful send loads it afresh, empty.
 */
@Component({
  selector: 'app-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form.component.html',
  styleUrl: './form.component.scss',
})
export class FormComponent implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly formService = inject(FormService);
  private readonly fileService = inject(FormFileService);
  private readonly loader = inject(LoaderService);
  private readonly connection = inject(StoreConnectionService);
  private readonly banner = inject(InfoBannerService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly content = viewChild(IonContent);
  readonly actionBarOptions = ActionBarModelCreate.create({ btnBack: true });

  formID = this.route.snapshot.paramMap.get('formID') ?? '';
  readonly formData = signal<FormDefinition | null>(null);
  readonly isSubmitEnabled = signal(true);
  readonly loading = signal(false);
  /** The last load failed with nothing to show. */
  readonly loadFailed = signal(false);
  readonly online = toSignal(this.connection.isInternet$(), { initialValue: this.connection.isInternet() });
  readonly usable = toSignal(this.formService.formLimitExceeded$, { initialValue: false });
  readonly canSend = computed(() => this.isSubmitEnabled() && !this.loading());

  /** The form group of the definition on display. */
  private form: FormGroup<Record<string, AbstractControl>> | null = null;
  private load: Subscription | null = null;
  /** Each shown definition keys its fields afresh, so all of them are built anew. */
  private readonly fieldKeys = new WeakMap<FormFieldRecord, string>();
  private shown = 0;
  private destroyed = false;

  constructor() {
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const id = params.get('formID') ?? '';
      if (id === this.formID) return;
      this.formID = id;
      this.load?.unsubscribe();
      this.loading.set(false);
      this.formData.set(null);
      this.form = null;
      if (!this.connection.isNoInternetAndOfflineMode()) this.getFormData();
    });
    // Loads once the server can be reached, and again only while no definition is held.
    this.connection.noInternetAndOfflineMode$.pipe(takeUntilDestroyed()).subscribe((offline) => {
      if (!offline && !this.formData() && !this.loading()) this.getFormData();
    });
  }

  /** Back on this screen from another form: its fields talk through this screen's form again. */
  ionViewWillEnter(): void {
    if (this.form) this.formService.form = this.form;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.load?.unsubscribe();
  }

  getFormData(): void {
    this.load?.unsubscribe();
    if (!/^[0-9]+$/.test(this.formID)) {
      this.loadFailedNow();
      return;
    }
    this.loading.set(true);
    this.load = this.formService.getFormDate(this.formID).subscribe({
      next: (definition) => this.showDefinition(definition),
      error: () => this.loadFailedNow(),
      complete: () => {
        this.loading.set(false);
        this.isSubmitEnabled.set(true);
      },
    });
  }

  fieldKey(field: FormFieldRecord): string {
    return this.fieldKeys.get(field) ?? field.name;
  }

  submit(): void {
    const form = this.form;
    if (!form || !this.canSend()) return;
    // A form whose every group is hidden (disabled) is neither valid nor invalid, and can be sent.
    if (form.invalid) {
      this.formService.validateFrontFields();
      this.revealRefused();
      this.banner.showInfo(
        FORM_ERROR_COLOUR,
        this.translate.instant('forms.errorValidation'),
        FORM_BANNER_MS,
      );
      return;
    }
    if (this.fileService.filesCounter > 0) this.sendFilesAndForm(form);
    else this.sendForm(form);
  }

  /**
   * Every attachment field uploads its files, all in this turn; the form goes out only once all of
   * them were accepted. A failed one leaves the form unsent and the button usable: the next send
   * uploads every file again. Nothing is repeated by itself.
   */
  private sendFilesAndForm(form: FormGroup): void {
    this.isSubmitEnabled.set(false);
    this.fileService.clearFileSendArr();
    this.fileService.fireSendTrigger();
    const uploads = [...this.fileService.fileSendArr$];
    if (uploads.length === 0) {
      this.sendForm(form);
      return;
    }
    forkJoin(uploads.map((upload) => upload.pipe(defaultIfEmpty(null)))).subscribe({
      next: () => {
        uploads.forEach(() => this.loader.onRequestEnd());
        this.sendForm(form);
      },
      error: () => this.isSubmitEnabled.set(true),
    });
  }

  /** The first field a refused send names comes into sight, with the focus. */
  private revealRefused(): void {
    revealRefusedField(this.injector, () => this.host);
  }

  private sendForm(form: FormGroup): void {
    this.isSubmitEnabled.set(false);
    // Hidden fields are disabled groups: the raw value still carries them.
    this.formService.sendFormData(form.getRawValue(), this.formID).subscribe({
      next: (result) => {
        if (this.destroyed) return;
        if (result.status !== 'success') {
          this.revealRefused();
          return;
        }
        this.getFormData();
        void this.content()?.scrollToTop(SCROLL_MS);
      },
      error: () => {
        this.banner.showInfo(FORM_ERROR_COLOUR, this.translate.instant('forms.errorSend'), FORM_BANNER_MS);
        this.isSubmitEnabled.set(true);
      },
      complete: () => this.isSubmitEnabled.set(true),
    });
  }

  private showDefinition(definition: FormDefinition): void {
    const form = new FormGroup<Record<string, AbstractControl>>({});
    this.form = form;
    this.formService.form = form;
    const { has_select_limited, limit_exceeded, max_filesize_total, max_filesize_single } = definition.form;
    this.fileService.maxFileSize = {
      total: limitOf(max_filesize_total),
      single: limitOf(max_filesize_single),
    };
    this.formService.setFormLimitExceeded(!(has_select_limited && limit_exceeded));
    // New field records: every field component is created again and joins the new form.
    this.shown += 1;
    definition.fields.forEach((field, i) => this.fieldKeys.set(field, `${this.shown}:${i}`));
    this.formData.set(definition);
    this.loadFailed.set(false);
  }

  private loadFailedNow(): void {
    this.loading.set(false);
    this.isSubmitEnabled.set(true);
    this.loadFailed.set(!this.formData());
    setTimeout(() => {
      if (!this.destroyed) this.toast.show(this.translate.instant('forms.errorLoad'), 'long');
    }, LOAD_ERROR_TOAST_DELAY_MS);
  }
}
