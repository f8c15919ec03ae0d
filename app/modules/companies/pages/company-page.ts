import { catchError, distinctUntilChanged, filter, map, Observable, of, switchMap, throwError } from 'rxjs';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { SCREEN_IMPORTS } from '../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { CompanyDataComponent } from '../components/company-data/company-data.component';

/** What the company and the offer page templates both use. */
export const COMPANY_PAGE_IMPORTS = [SCREEN_IMPORTS, A11yAutoScrollDirective, CompanyDataComponent];

/** A page without its record: the request failed or the reply held none. */
export interface FailedReply {
  failed: true;
}

/**
 * The reply of a company or offer page, asked for each time the device may go to the server
 * again. `read` turns the reply's data into what the page shows; a missing id or a failed request
 * gives a failed reply.
 */
export function pageReply<T>(
  connection: StoreConnectionService,
  id: number | null,
  request: (id: number) => Observable<unknown>,
  read: (data: unknown) => T | FailedReply,
): Observable<T | FailedReply> {
  return connection.noInternetAndOfflineMode$.pipe(
    distinctUntilChanged(),
    filter((blocked) => !blocked),
    switchMap(() =>
      (id === null ? throwError(() => new Error('No record id')) : request(id)).pipe(
        map(read),
        catchError(() => of<FailedReply>({ failed: true })),
      ),
    ),
  );
}
