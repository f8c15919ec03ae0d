import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, throwError } from 'rxjs';
import { FORM_HEADERS } from '../../../core/http/form-headers';
import { wholeNumber } from '../../../core/menu/menu-entry';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { toFormUrlEncoded } from '../../../shared/utils/http-utils';
import { dataRecordOf } from '../../../shared/utils/reply-values';
import { VotingData, VotingListData } from '../models/voting.model';
import { eligibilityData, voteBody } from '../voting.rules';

/** The payload of a reply, or null when it carries no record there. */
/** A voting id for a path: whole numbers only, so no reply or route adds a path of its own. */
function idFor(id: unknown): number | null {
  const n = wholeNumber(id);
  return n !== null && n >= 0 ? n : null;
}

const badId = () => throwError(() => new Error('No voting id'));

/** The votings' REST client: lists, one voting, the eligibility check and the vote. */
@Injectable({ providedIn: 'root' })
export class VotingService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  getVotes(): Observable<VotingListData | null> {
    return this.http.get<unknown>(this.url('/voting/list/1')).pipe(map(dataRecordOf<VotingListData>));
  }

  getVote(id: unknown): Observable<VotingData | null> {
    const voting = idFor(id);
    if (voting === null) return badId();
    return this.http.get<unknown>(this.url(`/voting/${voting}`)).pipe(map(dataRecordOf<VotingData>));
  }

  /** Asks whether the voter is on the voting's list: type 0 by PESEL, type 1 by names and identifier. */
  validateUser(voteId: unknown, type: 0 | 1, formValue: Record<string, unknown>): Observable<unknown> {
    const body = { voteId: String(voteId), data: eligibilityData(type, formValue), type: String(type) };
    return this.http.post<unknown>(this.url('/voting/validate/pesel'), toFormUrlEncoded(body), {
      headers: FORM_HEADERS,
    });
  }

  sendVote(voteId: unknown, formValue: Record<string, unknown>): Observable<unknown> {
    const voting = idFor(voteId);
    if (voting === null) return badId();
    return this.http.post<unknown>(
      this.url(`/voting/store/${voting}`),
      toFormUrlEncoded(voteBody(formValue)),
      {
        headers: FORM_HEADERS,
      },
    );
  }

  private url(path: string): string {
    return `${this.configuration.getApiUrl()}${path}`;
  }
}
