import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { FontIconFactory } from '../modules/font-icon/font-icon.factory';
import { GlyphTables, USE_STORE } from '../modules/font-icon/font-icon.tokens';

/**
 * Created once with the app's icon collections: hands them to `FontIconFactory` and starts reading
 * them. The reading runs in idle turns after start-up, never inside the start itself.
 */
@Injectable()
export class FontIconService {
  private readonly factory = inject(FontIconFactory);

  constructor() {
    this.factory.setCollections(inject(USE_STORE));
    void this.factory.loadCss();
  }

  /** Null until the glyph tables are ready, then the tables. */
  get filesLoaded(): Observable<GlyphTables | null> {
    return this.factory.filesLoaded;
  }
}
