import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { map, Observable, tap, throwError } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { wholeNumber } from '../../../core/menu/menu-entry';
import { MalformedReplyError } from '../../utils/content-list';
import { dataRecordOf, isRecord } from '../../utils/reply-values';
import { PageTarget } from './content-page.model';

/**
 * What every feature needs of the content pages: opening one, and finding the page behind a
 * special page ("privacy", "testimony") that forms and card screens link their consents to.
 */
@Injectable({ providedIn: 'root' })
export class ContentPageService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  private readonly router = inject(Router);

  /** Opens the content page screen; ids that are not whole numbers open nothing. */
  goToPage({ menuId, pageId, isBip }: PageTarget): void {
    if (!Number.isInteger(menuId) || !Number.isInteger(pageId)) return;
    const queryParams = isBip === undefined ? {} : { isBip };
    void this.router.navigate(['/', 'page', menuId, pageId], { queryParams });
  }

  /**
   * The id of the content page behind a special page. A reply without a whole-number id fails
   * like a failed request, so the caller can say so rather than open nothing.
   */
  getSpecialPage(type: string): Observable<number> {
    if (typeof type !== 'string' || !type.trim()) {
      return throwError(() => new RangeError(`Not a special page type: ${String(type)}`));
    }
    return this.http
      .get<unknown>(`${this.configuration.getApiUrl()}/page/special/${encodeURIComponent(type)}`)
      .pipe(
        map((reply) => {
          const page = dataRecordOf(reply)?.['page'];
          const id = isRecord(page) ? wholeNumber(page['id']) : null;
          if (id === null) throw new MalformedReplyError('the special page has no id');
          return id;
        }),
      );
  }

  /** Looks the special page up and opens it inside menu entry `menuId`; a failure reaches the subscriber. */
  openSpecialPage(type: string, menuId: number): Observable<number> {
    return this.getSpecialPage(type).pipe(tap((pageId) => this.goToPage({ menuId, pageId, isBip: false })));
  }
}
