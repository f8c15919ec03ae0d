import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, throwError } from 'rxjs';
import { FORM_HEADERS } from '../../../core/http/form-headers';
import { wholeNumber } from '../../../core/menu/menu-entry';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { toFormUrlEncoded } from '../../../shared/utils/http-utils';
import { dataRecordOf } from '../../../shared/utils/reply-values';
import { PollData, PollListData } from '../models/poll.model';

/** The polls' REST client: the list, one poll and the vote. */
@Injectable({ providedIn: 'root' })
export class PollService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  getPolls(): Observable<PollListData | null> {
    return this.http.get<unknown>(this.url('/poll/list')).pipe(map(dataRecordOf<PollListData>));
  }

  /** One poll; an id that is not a whole number sends nothing. */
  getPoll(id: unknown): Observable<PollData | null> {
    const poll = wholeNumber(id);
    if (poll === null || poll < 0) return throwError(() => new Error('No poll id'));
    return this.http.get<unknown>(this.url(`/poll/${poll}`)).pipe(map(dataRecordOf<PollData>));
  }

  /** The vote: the whole reply, with `success` and the poll after the vote in `data`. */
  sendAnswer(pollId: unknown, answerId: unknown, comment: unknown): Observable<unknown> {
    const body = { pollId: String(pollId), answerId: String(answerId), comment: String(comment ?? '') };
    return this.http.post<unknown>(this.url('/poll/store'), toFormUrlEncoded(body), {
      headers: FORM_HEADERS,
    });
  }

  private url(path: string): string {
    return `${this.configuration.getApiUrl()}${path}`;
  }
}
