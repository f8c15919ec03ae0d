import { DatePipe } from '@angular/common';
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { inject, NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideTranslateService, TranslateLoader, TranslatePipe } from '@ngx-translate/core';
import { provideLazyCertRenewal } from '../core/http/lazy-cert-renewal';
import { OfflineModule } from '../core/offline/offline.module';
import { OrientationModule } from '../core/orientation/orientation.module';
import { ThemeModule } from '../core/theme/theme.module';
import { LoaderModule } from '../shared/components/loader/loader.module';
import { ICON_COLLECTIONS } from '../shared/misc/icons';
import { FontIconModule } from '../shared/modules/font-icon/font-icon.module';
import { DeviceService } from '../core/device/device.service';
import { InAppUpdateModule } from '../shared/misc/in-app-update/in-app-update.module';
import { InhabitantCardService } from '../modules/inhabitant-card/services/inhabitant-card.service';
import { TouristCardService } from '../modules/tourist-card/services/tourist-card.service';
import { ThemeService } from '../core/theme/theme.service';
import { MAP_THEME, MAP_VIEW_HOOKS, MapTheme } from '../platform/map.port';
import { FooterCustomImageComponent } from './footer/footer-custom-image/footer-custom-image.component';
import { FooterMenuModule } from './footer/footer-menu.module';
import { AppRoutingModule } from './app-routing.module';
import { FirebaseModule } from './push/firebase.module';
import { AppComponent } from './app.component';
import { MapViewPatch } from './map-view-patch';
import { RootIonApp, RootRouterOutlet } from './root-elements';
import { ScreenFocusDirective } from './screen-focus.directive';
import { HTTP_CHAIN_PROVIDERS, PINNED_UPLOADS_PROVIDER } from './interceptors';
import { provideIonic } from './ionic-providers';
import { createTranslateLoader } from './translate-loader';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    RootIonApp,
    RootRouterOutlet,
    ScreenFocusDirective,
    AppRoutingModule,
    LoaderModule,
    OfflineModule,
    FirebaseModule,
    OrientationModule,
    FooterMenuModule,
    FooterCustomImageComponent,
    InAppUpdateModule,
    FontIconModule.forRoot(ICON_COLLECTIONS),
    ThemeModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    provideHttpClient(withFetch(), withInterceptorsFromDi()),
    ...HTTP_CHAIN_PROVIDERS,
    PINNED_UPLOADS_PROVIDER,
    provideLazyCertRenewal(),
    provideTranslateService({
      loader: { provide: TranslateLoader, useFactory: createTranslateLoader, deps: [HttpClient] },
    }),
    provideAppInitializer(() => inject(DeviceService).load()),
    // The header interceptor reads the app version when it is made: made now, the first back-end
    // requests find the version known instead of waiting for the root screen's first drawing.
    provideAppInitializer(() => void inject(HTTP_INTERCEPTORS)),
    // Card logins are read from the secure store once, before the first screen asks for them.
    provideAppInitializer(() => inject(InhabitantCardService).loadStoredCard()),
    provideAppInitializer(() => inject(TouristCardService).loadStoredCard()),
    // Services and screens format dates and translate keys in code with the same pipes.
    DatePipe,
    TranslatePipe,
    // Every map view of every screen pauses while its page is left.
    { provide: MAP_VIEW_HOOKS, useExisting: MapViewPatch },
    // Every map shows the theme's style until the user picks one.
    {
      provide: MAP_THEME,
      useFactory: (): MapTheme => {
        const theme = inject(ThemeService);
        return { isDark: () => theme.isDarkMode(), darkChanges: () => theme.isDarkMode$ };
      },
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
