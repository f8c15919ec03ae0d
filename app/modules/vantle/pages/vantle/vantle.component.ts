import { TranslateService } from '@ngx-translate/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  Observable,
  Subscription,
  switchMap,
  throwError,
  timer,
} from 'rxjs';
import { readBuildConfiguration } from '../../../../config/build-config';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { CERT_ASSET_SERVER } from '../../../../core/http/ssl-cert-ota.service';
import { menuEntryById } from '../../../../core/menu/menu-entry';
import { PLATFORM, SettingsStore, URL_OPENER } from '../../../../platform';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar';
import {
  WebViewBridgeEvent,
  WebViewDocument,
  WebViewOverrideEvents,
  WebViewUrlLoadingEvent,
} from '../../../../shared/components/web-view/web-view.model';
import { FontScaleService } from '../../../../shared/services/fontscale.service';
import {
  COOKIE_ACCEPTED_KEY,
  PORTAL_HEADERS,
  PORTAL_STYLE_SHEETS,
  portalLinkTarget,
  portalPageScript,
  processPageContent,
} from '../../vantle.rules';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { encodeWholeUri } from '../../../../shared/utils/open-url';
import { ThemeService } from '../../../../core/theme/theme.service';

/** iOS gets a fresh web view for every page, this long after the old one went. */
const IOS_RECREATE_MS = 100;

/** The city's heritage portal, page by page inside the app, with a way back through the pages seen. */
@Component({
  selector: 'app-vantle',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vantle.component.html',
  styleUrl: './vantle.component.scss',
})
export class VantleComponent {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SettingsStore);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PLATFORM);
  private readonly theme = inject(ThemeService);
  private readonly urlOpener = inject(URL_OPENER);
  private readonly fontScale = inject(FontScaleService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly portalHost = String(readBuildConfiguration().portalHost ?? '');
  private readonly assetServer = inject(CERT_ASSET_SERVER).replace(/\/+$/, '');

  readonly options = ActionBarModelCreate.create({ btnBack: true });
  readonly overrideEvents: WebViewOverrideEvents = { loadStarted: true, loadFinished: true };
  readonly title = signal('');
  /** The rewritten page on show; null until the first page came. */
  readonly page = signal<WebViewDocument | null>(null);
  readonly webViewShown = signal(false);
  /** No page could be shown yet: the last fetch failed. */
  readonly loadFailed = signal(false);
  private readonly reportFailure = injectLoadFailureReport();

  private readonly pageUrl = new BehaviorSubject<string>('');
  private trail: string[] = [];
  private cookieAccepted = this.settings.getBoolean(COOKIE_ACCEPTED_KEY);
  private recreate: Subscription | null = null;

  constructor() {
    combineLatest([this.route.data, this.route.paramMap])
      .pipe(
        map(([data, params]) => menuEntryById(data['menuData'], params.get('menuId'))),
        takeUntilDestroyed(),
      )
      .subscribe((entry) => {
        this.title.set(entry?.name ?? '');
        if (typeof entry?.url === 'string' && entry.url) this.pageUrl.next(entry.url);
      });

    this.pageUrl
      .pipe(
        filter((url) => url !== ''),
        // The newest address wins; a failed fetch leaves the page shown and the stream alive.
        switchMap((url) =>
          this.fetchPageContent(url).pipe(
            map((html) => ({ url, html })),
            catchError((err: unknown) => {
              if (!this.page()) this.loadFailed.set(true);
              else this.reportFailure(err, true);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ url, html }) => this.show(url, html));

    inject(StoreConnectionService)
      .isInternet$()
      .pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((online) => {
        if (online && this.loadFailed() && !this.page()) this.pageUrl.next(this.pageUrl.value);
      });
    this.destroyRef.onDestroy(() => this.recreate?.unsubscribe());
  }

  createHeaders(): HttpHeaders {
    return new HttpHeaders({ ...PORTAL_HEADERS });
  }

  /** The page's HTML as text, through the app's HTTP chain (busy overlay and time-out). */
  fetchPageContent(url: string): Observable<string> {
    if (!/^https:\/\//i.test(url)) return throwError(() => new Error('Only https portal pages are fetched'));
    return this.http.get(url, { headers: this.createHeaders(), responseType: 'text' });
  }

  private show(url: string, html: string): void {
    const sheet = this.theme.isDarkMode() ? PORTAL_STYLE_SHEETS.dark : PORTAL_STYLE_SHEETS.light;
    const rewritten = processPageContent(
      typeof html === 'string' ? html : '',
      url,
      this.trail,
      this.assetServer + sheet,
      this.translate.instant('actionBar.back'),
    );
    this.trail = rewritten.trail;
    this.loadFailed.set(false);
    const ios = this.platform.isIos();
    this.page.set({
      html: rewritten.html,
      scriptOrigin: url,
      // The portal's own px sizes follow the reader's text size on every platform.
      script: portalPageScript(this.cookieAccepted, this.fontScale.fontScaleFactor),
    });
    if (!ios) {
      this.webViewShown.set(true);
      return;
    }
    // Every page gets a fresh web view on iOS.
    this.webViewShown.set(false);
    this.recreate?.unsubscribe();
    this.recreate = timer(IOS_RECREATE_MS).subscribe(() => this.webViewShown.set(true));
  }

  /** The link rule: portal pages are fetched here, outside links go to the system, the rest nowhere. */
  redirectUrlsToModules(event: WebViewUrlLoadingEvent): void {
    event.cancel = true;
    switch (portalLinkTarget(event.url, this.portalHost)) {
      case 'portal':
        this.pageUrl.next(event.url);
        return;
      case 'system': {
        const uri = encodeWholeUri(event.url);
        if (uri) this.urlOpener.open(uri).catch(() => undefined);
        return;
      }
      default:
        return;
    }
  }

  onBridgeEvent(event: WebViewBridgeEvent): void {
    // The notice is only ever accepted here, never cleared.
    if (event.name !== 'cookieModalClose' || event.data['cookieAccepted'] !== true) return;
    this.cookieAccepted = true;
    this.settings.setBoolean(COOKIE_ACCEPTED_KEY, true);
  }
}
