import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, filter, merge, skip } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { MENU_COPY_KEY, MenuService } from '../../../core/menu/menu.service';
import { DARK_PALETTE_CLASS, THEME_SETTINGS_KEY, ThemeService } from '../../../core/theme/theme.service';
import { SettingsStore } from '../../../platform';
import {
  copyCss,
  FRAME_PROPERTIES,
  copyKeys,
  HOME_COPY_KEY,
  HOME_COPY_VERSION,
  HomeCopyKeys,
  HomeCopyRecord,
  readHomeCopy,
  serializeHome,
} from './home-copy.rules';
import { nextBgImageNumber } from '../../../shared/utils/bg-image';

/** What the inline script of index.html leaves on the window: the copy drawn and the last tap on it. */
interface PaintedCopy {
  element: HTMLElement;
  tap: string | null;
  keys: HomeCopyKeys;
}

/** The live screen takes over once its parts have their content, or after this long at the latest. */
const TAKE_OVER_WAIT_MS = 1500;
/** The copy is written once the home screen has settled, checked this often for this long. */
const SETTLE_STEP_MS = 400;
const SETTLE_STEPS = 25;
/** Parts of the live home screen still waiting for their reply, or tiles still to be drawn. */
const WAITING = '.slider-tile--waiting, .pages-horizontal__row--waiting, .dashboard-layout__tiles--partial';

/**
 * The stored copy of the last home screen: written from the live screen once it has settled, and
 * dropped when the language, the theme, the configuration or the main menu changes. At a start
 * that painted it, the live screen takes its place once drawn, and a tap kept on it opens its entry.
 */
@Injectable({ providedIn: 'root' })
export class HomeCopyService {
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuService);
  private readonly settings = inject(SettingsStore);
  private readonly configuration = inject(ConfigurationService);
  private painted: PaintedCopy | null = this.readPainted();
  private watching = false;
  private settling: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const configuration = this.configuration;
    // Whatever changes what the copy shows drops it; the next settled home screen writes it anew.
    merge(
      inject(TranslateService).onLangChange,
      inject(ThemeService).isDarkMode$.pipe(distinctUntilChanged(), skip(1)),
      this.menu.menuData$.pipe(skip(1)),
      configuration.configuration$.pipe(skip(1)),
    ).subscribe(() => this.drop());
    // A start that opens another screen (a link, a message, an error screen) shows no copy.
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        // Back on the home screen (a login on the way changes its widgets): written anew once settled.
        if (event.urlAfterRedirects.startsWith('/dashboard')) this.settleAndWrite();
        else this.removePainted(false);
      });
  }

  /** The live home screen has drawn its tiles. */
  liveDrawn(): void {
    this.takeOver();
    this.settleAndWrite();
  }

  /** Forgets the stored copy. */
  drop(): void {
    try {
      this.doc.defaultView?.localStorage.removeItem(HOME_COPY_KEY);
    } catch {
      // no storage: nothing kept
    }
  }

  private takeOver(): void {
    if (!this.painted || this.watching) return;
    this.watching = true;
    const started = Date.now();
    const step = () => {
      const live = this.doc.querySelector('app-root app-dashboard');
      const ready = live !== null && live.querySelector(WAITING) === null;
      if (ready || Date.now() - started >= TAKE_OVER_WAIT_MS) this.removePainted(true);
      else setTimeout(step, 50);
    };
    step();
  }

  /** Takes the copy off the screen; `open` carries its kept tap to the live screen. */
  private removePainted(open: boolean): void {
    const painted = this.painted;
    if (!painted) return;
    this.painted = null;
    painted.element.remove();
    this.doc.getElementById('home-copy-style')?.remove();
    (this.doc.defaultView as unknown as { __homeCopy?: unknown }).__homeCopy = undefined;
    // A copy made at another font scale is not shown again.
    if (painted.keys.fontSize !== this.doc.documentElement.style.fontSize) this.drop();
    if (!open || painted.tap === null) return;
    const id = Number(painted.tap);
    const entry = this.menu.menu?.find((item) => item.id === id);
    if (entry) this.menu.goToPage(entry);
  }

  private settleAndWrite(): void {
    if (this.settling !== null) clearTimeout(this.settling);
    let steps = 0;
    const step = () => {
      this.settling = null;
      const live = this.doc.querySelector('app-root app-dashboard');
      if (!this.router.url.startsWith('/dashboard')) return;
      // Waits for its parts' replies, and for a page transition to end.
      if ((!this.homeAlone() || live?.querySelector(WAITING) !== null) && ++steps < SETTLE_STEPS) {
        this.settling = setTimeout(step, SETTLE_STEP_MS);
        return;
      }
      const idle = (run: () => void) =>
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(run, { timeout: 2000 })
          : setTimeout(run);
      idle(() => this.write());
    };
    this.settling = setTimeout(step, SETTLE_STEP_MS);
  }

  /** Whether the home screen is the one screen of the app on display. */
  private homeAlone(): boolean {
    const pages = this.doc.querySelectorAll('app-root ion-router-outlet > .ion-page');
    return pages.length === 1 && pages[0].tagName === 'APP-DASHBOARD';
  }

  /** Writes the copy of the home screen on display, when it is the only screen of the app. */
  private write(): void {
    const app = this.doc.querySelector('app-root ion-app');
    if (!app || !this.homeAlone() || !this.router.url.startsWith('/dashboard')) return;
    const root = this.doc.documentElement;
    let html = serializeHome(
      app,
      (element) => element.getBoundingClientRect().height,
      (element) => {
        const drawn = getComputedStyle(element);
        return FRAME_PROPERTIES.map((name) => `${name}:${drawn.getPropertyValue(name)}`).join(';');
      },
    );
    // The next home screen shows the next background picture: so does the copy.
    const count = this.configuration.getConfigItem('bgImageCount');
    const shown = this.settings.getNumber('bgImageNumber');
    if (typeof count === 'number' && count >= 1 && shown !== null) {
      html = html
        .split(`assets/images/bg-${shown}.jpg`)
        .join(`assets/images/bg-${nextBgImageNumber(shown, count)}.jpg`);
    }
    const record: HomeCopyRecord = {
      v: HOME_COPY_VERSION,
      keys: this.currentKeys(),
      rootClass: root.className,
      css: copyCss(Array.from(this.doc.styleSheets), app, this.doc),
      html,
    };
    try {
      this.doc.defaultView?.localStorage.setItem(HOME_COPY_KEY, JSON.stringify(record));
    } catch {
      // a full storage only costs the next start its copy
      this.drop();
    }
  }

  private currentKeys(): HomeCopyKeys {
    const root = this.doc.documentElement;
    return copyKeys(
      {
        language: this.settings.getString('language'),
        theme: this.settings.getString(THEME_SETTINGS_KEY),
        config: this.settings.getString('config'),
        menu: this.settings.getString(MENU_COPY_KEY),
      },
      this.doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '',
      root.classList.contains(DARK_PALETTE_CLASS),
      root.style.fontSize,
    );
  }

  private readPainted(): PaintedCopy | null {
    const painted = (this.doc.defaultView as unknown as { __homeCopy?: PaintedCopy } | null)?.__homeCopy;
    if (!painted || !painted.element?.isConnected) return null;
    // The record it was drawn from, for the font scale it was made at.
    const record = readHomeCopy(this.doc.defaultView?.localStorage.getItem(HOME_COPY_KEY) ?? null);
    return record ? { ...painted, keys: record.keys } : null;
  }
}
