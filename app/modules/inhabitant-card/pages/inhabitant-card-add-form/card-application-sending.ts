import { Signal, signal, WritableSignal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Observable, Subscription } from 'rxjs';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { firstErrorText } from '../../../../shared/utils/card-form-rules';
import { refusalText } from '../../../../shared/utils/reply-values';
import type {
  FileUploadResult,
  ReplyData,
  UploadFileDescriptor,
} from '../../services/inhabitant-card.service';
import {
  Attachment,
  blankErrors,
  Controls,
  FORM_ERROR_FIELDS,
  Slot,
  SLOTS,
} from './card-application-controls';

export const SUCCESS_COLOUR = '#218739';
export { ERROR_COLOUR };

/** What the sending needs from the screen: texts, messages, the uploads and the request. */
export interface ApplicationSendingDeps {
  t: (key: string, params?: Record<string, unknown>) => string;
  showInfo: (color: string, text?: string, delay?: number) => void;
  upload: (field: Slot, file: UploadFileDescriptor) => void;
  /** The server's name of the last upload of the slot. */
  serverName: (field: Slot) => string;
  resetUploadReport: () => void;
  save: (value: Record<string, unknown>) => Observable<ReplyData>;
  deleteCopy: (pathSaved: string) => void;
  /** Brings the first refused field into sight, with the focus, once its message shows. */
  revealRefused: () => void;
  goBack: () => void;
}

/** What the sending needs from the application it sends. */
export interface SendingHost {
  readonly form: FormGroup<Controls>;
  /** The mode: "default" or the query's `action`. */
  readonly action: string;
  readonly slots: WritableSignal<Record<Slot, Attachment | null>>;
  readonly formErrors: WritableSignal<Record<string, string>>;
  readonly showParentFields: Signal<boolean>;
  has(name: string): boolean;
  control(name: string): FormControl;
  /** The checks that only a send runs: the register's spelling, the PESELs, the file sizes. */
  checkBeforeSend(): void;
  message(field: string, key: string): string;
  applicationValue(): Record<string, unknown>;
  resetForm(): void;
}

/**
 * The submission of the card application: the device's checks, the uploads of the attachments not
 * yet uploaded, the request, and the reading of its reply.
 */
export class CardApplicationSending {
  private readonly busy = signal(false);
  /** A submission runs from the tap on Send to its reply or failure; taps meanwhile are ignored. */
  readonly submitting = this.busy.asReadonly();
  private pendingUploads = new Set<Slot>();
  private uploadFailed = false;
  private reply: Subscription | null = null;
  private stopped = false;

  constructor(
    private readonly host: SendingHost,
    private readonly deps: ApplicationSendingDeps,
  ) {}

  stop(): void {
    this.stopped = true;
    this.reply?.unsubscribe();
  }

  submit(): void {
    const host = this.host;
    if (this.busy()) return;
    host.checkBeforeSend();
    if (host.form.invalid) {
      const errors = blankErrors();
      for (const name of FORM_ERROR_FIELDS) {
        const control = host.form.controls[name];
        if (!control || control.valid) continue;
        const key = Object.keys(control.errors ?? {})[0];
        errors[name] = key ? host.message(name, key) : '';
      }
      host.formErrors.set(errors);
      this.deps.revealRefused();
      this.deps.showInfo(ERROR_COLOUR, this.deps.t('inhabitantCardForm.defaultFormError'));
      return;
    }
    host.formErrors.set(blankErrors());
    host.control('show_parent_form').setValue(host.showParentFields());
    this.busy.set(true);
    this.uploadFailed = false;
    const waiting = SLOTS.filter((slot) => {
      const held = host.slots()[slot];
      return held !== null && !held.serverName;
    });
    if (waiting.length === 0) {
      this.send();
      return;
    }
    this.pendingUploads = new Set(waiting);
    for (const slot of waiting) {
      const held = host.slots()[slot] as Attachment;
      this.deps.upload(slot, { name: held.name, url: held.pathSaved, extension: held.extension });
    }
  }

  /** One report of an upload; only the uploads of the running submission count. */
  onUploadReport(report: FileUploadResult): void {
    const host = this.host;
    const slot = report.fieldName as Slot;
    if (!this.busy() || !this.pendingUploads.has(slot)) return;
    this.pendingUploads.delete(slot);
    const held = host.slots()[slot];
    const serverName = report.uploaded ? this.deps.serverName(slot) : '';
    if (held && serverName.trim() !== '') {
      host.slots.update((s) => ({ ...s, [slot]: { ...held, serverName } }));
      host.control(slot).setValue(serverName);
    } else {
      // The upload has said why; the slot, its attachment and its copy stay for another try.
      this.uploadFailed = true;
    }
    if (this.pendingUploads.size > 0) return;
    if (this.uploadFailed) {
      this.busy.set(false);
      return;
    }
    const ready = SLOTS.every((s) => {
      const a = host.slots()[s];
      return a === null || (typeof a.serverName === 'string' && a.serverName.trim() !== '');
    });
    if (ready) this.send();
    else this.busy.set(false);
  }

  send(): void {
    this.reply = this.deps.save(this.host.applicationValue()).subscribe({
      next: (reply) => this.onReply(reply),
      error: () => {
        this.busy.set(false);
        this.deps.showInfo(ERROR_COLOUR);
      },
    });
  }

  private onReply(answer: ReplyData): void {
    const host = this.host;
    this.busy.set(false);
    if (this.stopped) return;
    const reply = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer : null;
    const errors = reply?.['errors'];
    const status = reply?.['status'];
    const statusOk = status === undefined || status === null || status === 'success';
    if (reply && (errors === undefined || errors === null) && statusOk) {
      // Accepted: the copies kept for another try are no longer needed.
      for (const slot of SLOTS) {
        const held = host.slots()[slot];
        if (held) this.deps.deleteCopy(held.pathSaved);
      }
      if (host.action === 'default') host.resetForm();
      else this.deps.goBack();
      this.deps.resetUploadReport();
      this.deps.showInfo(SUCCESS_COLOUR, this.deps.t('inhabitantCardForm.addInhabitantCardSuccess'));
      return;
    }
    if (!errors || typeof errors !== 'object' || Array.isArray(errors)) {
      // A reply that is neither a success nor a refusal by field: nothing on the form changes.
      const message = typeof reply?.['message'] === 'string' ? (reply['message'] as string) : undefined;
      this.deps.showInfo(ERROR_COLOUR, message);
      return;
    }
    this.deps.revealRefused();
    const sent = errors as Record<string, unknown>;
    const next = { ...host.formErrors() };
    let marked = false;
    for (const name of Object.keys(sent)) {
      if (['__proto__', 'constructor', 'prototype'].includes(name)) continue;
      next[name] = '';
      if (host.has(name)) {
        next[name] = firstErrorText(sent[name]);
        marked = marked || next[name] !== '';
      }
    }
    host.formErrors.set(next);
    // The slots keep their files, so nothing is picked again; a refused application's server names
    // are not known to stay valid, so the next send uploads the files again.
    host.slots.update((s) => ({
      attachment: s.attachment && { ...s.attachment, serverName: undefined },
      second_attachment: s.second_attachment && { ...s.second_attachment, serverName: undefined },
    }));
    for (const slot of SLOTS) {
      const held = host.slots()[slot];
      host.control(slot).setValue(held ? held.name : '');
    }
    this.deps.resetUploadReport();
    this.deps.showInfo(
      ERROR_COLOUR,
      refusalText(marked, reply?.['message'], this.deps.t('inhabitantCardForm.defaultFormError')) ??
        undefined,
    );
  }
}
