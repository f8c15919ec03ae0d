import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, map, Observable } from 'rxjs';
import { ApiReply } from '../../../shared/models/configuration.model';
import { ConfigurationService } from '../../../shared/services/configuration.service';

/** Secure-store key of the e-office PIN. */
export const EBOI_PIN_KEY = 'eboi-pin';

export interface EboiReply {
  /** "success" or another value. */
  status: string;
  /** Shown to the user unchanged. */
  message?: string;
}

/** The e-office client. */
@Injectable({ providedIn: 'root' })
export class EboiService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  /** True while the user is logged in to the e-office. */
  readonly isLogged = new BehaviorSubject<boolean>(false);

  eboiLogOut(): Observable<EboiReply> {
    return this.http
      .post<ApiReply<EboiReply>>(`${this.configuration.getApiUrl()}/eboi/logout`, '', {
        headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      })
      .pipe(map((reply) => reply?.data));
  }
}
