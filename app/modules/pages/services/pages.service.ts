import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { menuListRequest } from '../../../shared/utils/content-list';
import { PageListItem, PagesListData } from '../../../shared/services/content-page/content-page.model';

/** The client of a menu entry's list of content pages. */
@Injectable({ providedIn: 'root' })
export class PagesService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  /** One page of the list; every subscriber of one call shares its one request. */
  getPagesData(menuId: number, page = 1, quiet = false): Observable<PagesListData> {
    return menuListRequest<PageListItem>(
      this.http,
      this.configuration.getApiUrl(),
      'page',
      menuId,
      page,
      quiet,
    );
  }
}
