import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { menuListRequest } from '../../../shared/utils/content-list';
import { ContentPageService } from '../../../shared/services/content-page/content-page.service';
import { BipListData, BipListItem } from '../models/bip.model';

/** The client of the public-information bulletin lists. */
@Injectable({ providedIn: 'root' })
export class BipService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  private readonly pages = inject(ContentPageService);

  /** One page of a bulletin menu entry's notices. */
  getPages(menuId: number, page = 1, quiet = false): Observable<BipListData> {
    return menuListRequest<BipListItem>(
      this.http,
      this.configuration.getApiUrl(),
      'bip',
      menuId,
      page,
      quiet,
    );
  }

  /** Opens a notice in the content page screen, marked as a bulletin page. */
  goToPage({ menuId, pageId, isBip }: { menuId: number; pageId: number; isBip: boolean }): void {
    this.pages.goToPage({ menuId, pageId, isBip });
  }
}
