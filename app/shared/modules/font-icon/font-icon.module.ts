import { inject, ModuleWithProviders, NgModule, provideEnvironmentInitializer } from '@angular/core';
import { FontIconService } from '../../services/font-icon.service';
import { FontIconPipe } from './font-icon.pipe';
import { IconCollection, USE_STORE } from './font-icon.tokens';

/**
 * The `fonticon` pipe. The root module imports it with `forRoot(collections)`, which also creates
 * `FontIconService` and so starts reading the collections; feature modules import it plainly.
 */
@NgModule({
  declarations: [FontIconPipe],
  exports: [FontIconPipe],
})
export class FontIconModule {
  static forRoot(collections: IconCollection[]): ModuleWithProviders<FontIconModule> {
    return {
      ngModule: FontIconModule,
      providers: [
        { provide: USE_STORE, useValue: collections },
        FontIconService,
        provideEnvironmentInitializer(() => {
          inject(FontIconService);
        }),
      ],
    };
  }
}
