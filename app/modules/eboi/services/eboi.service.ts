import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { map, Observable } from 'rxjs';
import { FORM_HEADERS } from '../../../core/http/form-headers';
import { SECURE_STORE, SettingsStore } from '../../../platform';
import { ApiReply } from '../../../core/configuration/configuration.model';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { toFormUrlEncoded } from '../../../shared/utils/http-utils';

/** Secure-store key of the e-office PIN. */
export const EBOI_PIN_KEY = 'eboi-pin';

export interface EboiReply {
  /** "success" or another value. */
  status: string;
  /** Shown to the user unchanged. */
  message?: string;
  /** The portal address that logs the user in (login and link requests). */
  loginLink?: string;
  /** Set for a failure that is not tied to a field; `message` explains it. */
  exception?: unknown;
  /** Field name to message (the field is `pin`). */
  errors?: Record<string, unknown>;
}

/** The e-office client; the PIN it keeps lives in the secure store only. */
@Injectable({ providedIn: 'root' })
export class EboiService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  private readonly secureStore = inject(SECURE_STORE);
  private readonly settings = inject(SettingsStore);

  /** True while the user is logged in to the e-office. */
  private readonly loggedIn = signal(false);
  readonly isLogged = this.loggedIn.asReadonly();

  markLoggedIn(): void {
    this.loggedIn.set(true);
  }

  markLoggedOut(): void {
    this.loggedIn.set(false);
  }

  eboiLogIn(form: { pin?: string | null }): Observable<EboiReply> {
    return this.post('/eboi/login', toFormUrlEncoded({ pin: form.pin ?? '' }));
  }

  getEboiLink(pin: string): Observable<EboiReply> {
    return this.post('/eboi/get-login-link', toFormUrlEncoded({ pin: pin ?? '' }));
  }

  eboiLogOut(): Observable<EboiReply> {
    return this.post('/eboi/logout', '');
  }

  /** The stored PIN, or null; a store that cannot be read counts as none. */
  async storedPin(): Promise<string | null> {
    try {
      const pin = await this.secureStore.get(EBOI_PIN_KEY);
      return pin ? pin : null;
    } catch {
      return null;
    }
  }

  async storePin(pin: string): Promise<void> {
    await this.secureStore.set(EBOI_PIN_KEY, pin);
  }

  /** A PIN that an earlier version kept in the settings moves into the secure store. */
  async migrateStoredPin(): Promise<void> {
    const old = this.settings.getString(EBOI_PIN_KEY);
    if (old === null) return;
    if (old !== '') await this.secureStore.set(EBOI_PIN_KEY, old);
    this.settings.remove(EBOI_PIN_KEY);
  }

  private post(path: string, body: string): Observable<EboiReply> {
    return this.http
      .post<ApiReply<EboiReply>>(`${this.configuration.getApiUrl()}${path}`, body, { headers: FORM_HEADERS })
      .pipe(map((reply) => reply?.data));
  }
}
