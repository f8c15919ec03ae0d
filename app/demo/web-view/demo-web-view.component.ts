/*
 * Loads a demo page of HTML by the id in the address and holds it for the web view, with switches
 * for dark and offline mode. The `page` query parameter decides what is shown: `choose` just
 * navigates, and the change of the parameter starts the load. The mode switches act on services
 * shared with the rest of the app, and the offline state found at the start is put back on
 * leaving.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonTitle, IonToggle, IonToolbar } from '@ionic/angular/standalone';
import { map } from 'rxjs';
import { StoreConnectionService } from '../../core/connection/store-connection.service';
import { ThemeService } from '../../core/theme/theme.service';
import { GalleryComponent } from '../../shared/components/gallery/gallery.component';
import { GalleryImage } from '../../shared/components/gallery/gallery.model';
import {
  WebViewFrames,
  WebViewLoadEvent,
  WebViewMaps,
} from '../../shared/components/web-view/web-view.model';
import { WebViewComponent } from '../../shared/components/web-view/web-view.component';
import { ConfigurationService } from '../../core/configuration/configuration.service';

interface DemoHtmlPage {
  id: number;
  name: string;
  content: string;
  frames: WebViewFrames;
  maps: WebViewMaps | null;
  gallery: GalleryImage[];
}

/**
 * The first id, 901, is also what `pageId` falls back to, so the two belong together.
 */
const PAGES = [
  { id: 901, label: 'Linki' },
  { id: 902, label: 'Osadzenia' },
  { id: 903, label: 'Galeria' },
  { id: 904, label: 'Obcy skrypt' },
];

/** Menu entry the demo's web view routes its poll and pharmacy links under. */
export const DEMO_WEB_VIEW_MENU_ID = 12;

/** Look-at page: server HTML in the themed web view, with its links, embeds and gallery. */
@Component({
  selector: 'app-demo-web-view',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonToggle,
    WebViewComponent,
    GalleryComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './demo-web-view.component.html',
  styleUrl: './demo-web-view.component.scss',
})
export class DemoWebViewComponent implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigurationService);
  private readonly theme = inject(ThemeService);
  private readonly connection = inject(StoreConnectionService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly pages = PAGES;
  readonly menuId = DEMO_WEB_VIEW_MENU_ID;
  /**
   * Keeps the last good page while another loads and after a failure; `failed` tells the two
   * apart.
   */
  readonly page = signal<DemoHtmlPage | null>(null);
  readonly failed = signal(false);
  readonly dark = toSignal(this.theme.isDarkMode$, { initialValue: this.theme.isDarkMode() });
  readonly offline = toSignal(this.connection.noInternetAndOfflineMode$, { initialValue: false });
  /** A new value builds a new web view (offline state is read when a page is built). */
  readonly build = signal(0);
  /**
   * Counts of load events over the life of this component; neither a rebuild nor another page
   * resets them.
   */
  readonly started = signal(0);
  readonly finished = signal(0);
  /**
   * Accepts digits alone: "902" gives 902, while "12a", "-1" or no parameter gives 901. This field
   * subscribes to the parameters before the constructor does, so it already holds the new id when
   * `load` reads it.
   */
  readonly pageId = toSignal(
    this.route.queryParamMap.pipe(
      map((q) => (/^\d+$/.test(q.get('page') ?? '') ? Number(q.get('page')) : 901)),
    ),
    { initialValue: 901 },
  );

  /**
   * Read while the component is built, before `setOffline` can change the shared state.
   */
  private readonly startOffline = this.connection.isNoInternetAndOfflineMode();

  constructor() {
    // The parameters are delivered on subscribing too, so this also starts the first load.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe(() => this.load());
  }

  ngOnDestroy(): void {
    this.connection.setNoInternetAndOfflineMode(this.startOffline);
  }

  choose(id: number): void {
    // The empty command list keeps the current path, and `replaceUrl` keeps the choice of pages
    // out of the browser history, so going back leaves the screen.
    void this.router.navigate([], { queryParams: { page: id }, replaceUrl: true });
  }

  setDark(on: boolean): void {
    this.theme.setMode(on ? 'dark' : 'light');
  }

  setOffline(on: boolean): void {
    // The state has to change before `build` does, since the new web view reads it while it is
    // being built.
    this.connection.setNoInternetAndOfflineMode(on);
    this.build.update((n) => n + 1);
  }

  onStarted(_event: WebViewLoadEvent): void {
    this.started.update((n) => n + 1);
  }

  onFinished(_event: WebViewLoadEvent): void {
    this.finished.update((n) => n + 1);
  }

  private load(): void {
    this.failed.set(false);
    const id = this.pageId();
    this.http.get<{ data: DemoHtmlPage }>(`${this.config.getApiUrl()}/__demo/html/${id}`).subscribe({
      next: (reply) => {
        // A reply without data or without a text as `content` counts as failed, just like a
        // request that fails.
        if (reply?.data && typeof reply.data.content === 'string') this.page.set(reply.data);
        else this.failed.set(true);
      },
      error: () => this.failed.set(true),
    });
  }
}
